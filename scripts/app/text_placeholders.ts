// A translated interface text keeps its English text's placeholders ("{saved} of {total}"): one
// dropped would leave a number out of the message, one misspelt would show in braces.

import { closest } from 'fastest-levenshtein';
import {
  englishInterfaceTexts,
  placeholdersIn,
  type InterfaceTextName,
} from '../../src/builder_base/interface_texts.ts';
import { child, type Problem } from './check_description.ts';
import { placeholderList } from './placeholder_list.ts';

/** One problem per given text whose placeholders are not those of its English text. */
export function placeholderProblems(given: Readonly<Record<string, unknown>> | undefined): Problem[] {
  const problems: Problem[] = [];
  for (const [name, text] of Object.entries(given ?? {})) {
    if (typeof text !== 'string' || !Object.hasOwn(englishInterfaceTexts, name)) continue;
    const english = englishInterfaceTexts[name as InterfaceTextName];
    const expected = placeholdersIn(english);
    const found = placeholdersIn(text);
    const missing = expected.filter((placeholder) => !found.includes(placeholder));
    const unknown = found.filter((placeholder) => !expected.includes(placeholder));
    if (missing.length === 0 && unknown.length === 0) continue;
    const faults = [
      ...missing.map((placeholder) => `{${placeholder}} is missing`),
      ...unknown.map((placeholder) => {
        const meant = missing.length > 0 ? closest(placeholder, missing) : undefined;
        return `{${placeholder}} is not one of them${meant ? ` (did you mean {${meant}}?)` : ''}`;
      }),
    ];
    const wanted =
      expected.length === 0
        ? 'no placeholder'
        : `the placeholder${expected.length > 1 ? 's' : ''} ${placeholderList(expected)}`;
    problems.push({
      path: child('$.interfaceTexts', name),
      message: `expected ${wanted}, as in "${english}"; ${faults.join(', ')}`,
    });
  }
  return problems;
}
