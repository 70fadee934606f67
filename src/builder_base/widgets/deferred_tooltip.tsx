import {
  cloneElement,
  useState,
  type FocusEvent,
  type PointerEvent,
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
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * The toolkit's tooltip over a control, fetched when a mouse or the keyboard first reaches the
 * control, so that the first screen shows its controls without it; the hover or focus that
 * fetched it shows it once it has arrived. The control itself is never wrapped or mounted anew
 * (a click under way would be lost): the tooltip is drawn beside it, anchored to it.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const [Tooltip, setTooltip] = useState<Tooltip | null>(() => loadedTooltip);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const ref = useForkRef(setAnchor, children.props.ref);

  const show = () => {
    setOpen(true);
    if (Tooltip) return;
    // One that does not come is left out: the control keeps its label, and the next hover asks again.
    loadTooltip().then(
      (loaded) => {
        loadedTooltip = loaded;
        setTooltip(() => loaded);
      },
      () => undefined,
    );
  };
  // The control's own handlers run too.
  const own = children.props;
  const control = cloneElement(children, {
    ref,
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType === 'mouse') show();
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      setOpen(false);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (event.currentTarget.matches(':focus-visible')) show();
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      setOpen(false);
    },
  });
  return (
    <>
      {control}
      {Tooltip && anchor && (
        <Tooltip
          title={title}
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ popper: { anchorEl: anchor } }}
        >
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
