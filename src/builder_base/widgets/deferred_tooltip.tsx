import {
  cloneElement,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type Ref,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import { loadOnce } from '../../platform/load_once';

type Tooltip = (props: TooltipProps) => ReactElement;

const loadTooltip = loadOnce(() =>
  import('@mui/material/Tooltip').then((module) => module.default as Tooltip),
);
let loadedTooltip: Tooltip | null = null;

interface ChildProps {
  ref?: Ref<HTMLElement>;
  onPointerEnter?: () => void;
  onPointerLeave?: () => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: () => void;
  onTouchStart?: () => void;
}

/**
 * The toolkit's tooltip, whose code is fetched when a pointer, a touch or the keyboard first
 * reaches the control: the first screen shows its controls without it. The hover or focus that
 * fetched it shows it as soon as it has arrived.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const [Tooltip, setTooltip] = useState<Tooltip | null>(() => loadedTooltip);
  const [open, setOpen] = useState(false);
  // The tooltip wraps the control once it has loaded, which mounts the control anew: a
  // control that had the keyboard focus gets it back.
  const element = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  const ref = useForkRef(element, children.props.ref);

  useLayoutEffect(() => {
    if (Tooltip && hadFocus.current) element.current?.focus();
    hadFocus.current = false;
  }, [Tooltip]);

  if (Tooltip) {
    return (
      <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
        {cloneElement(children, { ref })}
      </Tooltip>
    );
  }
  const fetch = (showWhenLoaded: boolean) => {
    setOpen(showWhenLoaded);
    void loadTooltip().then((loaded) => {
      loadedTooltip = loaded;
      hadFocus.current ||= element.current?.matches(':focus') ?? false;
      setTooltip(() => loaded);
    });
  };
  return cloneElement(children, {
    ref,
    onPointerEnter: () => fetch(true),
    onPointerLeave: () => setOpen(false),
    onFocus: (event) => fetch(event.currentTarget.matches(':focus-visible')),
    onBlur: () => setOpen(false),
    onTouchStart: () => fetch(false),
  });
}
