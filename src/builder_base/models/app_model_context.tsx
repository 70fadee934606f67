import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  englishInterfaceTexts,
  textTemplates,
  type InterfaceTexts,
  type TextTemplates,
} from '../interface_texts';
import type { AppModel } from './app_model';

const AppModelContext = createContext<AppModel | null>(null);

export function AppModelProvider({ value, children }: { value: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={value}>{children}</AppModelContext.Provider>;
}

/** The app's configuration record; it never changes, so nothing listens for changes. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel provided above this screen element');
  return model;
}

/**
 * The language of the configured texts, for their elements' `lang`: screen readers speak them
 * in it although the app's own texts are English.
 */
export function useTextLanguage(): string | undefined {
  return useContext(AppModelContext)?.textLanguage;
}

/** The framework's own texts in the app's language; English where no app is provided (tests of one part). */
export function useInterfaceTexts(): InterfaceTexts {
  return useContext(AppModelContext)?.interfaceTexts ?? englishInterfaceTexts;
}

/** Fills the framework's templates, with numbers in the interface's language (US English where no app is provided). */
export function useTextTemplates(): TextTemplates {
  const model = useContext(AppModelContext);
  const texts = model?.interfaceTexts ?? englishInterfaceTexts;
  const language = model?.interfaceLanguage ?? 'en-US';
  return useMemo(() => textTemplates(texts, language), [texts, language]);
}
