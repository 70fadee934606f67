import {
  cloneElement,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactElement,
  type Ref,
} from 'react';
import { useForkRef } from '@mui/material/utils';
import './drawer_entrance.css';

type SlideDirection = 'left' | 'right' | 'up' | 'down';

/** What the toolkit's drawer and backdrop hand their transition. */
interface EntranceProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  readonly in?: boolean;
  readonly children: ReactElement<{ className?: string; ref?: Ref<HTMLElement> }>;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly ref?: Ref<HTMLElement>;
  readonly direction?: SlideDirection;
  // The toolkit's own transition settings: the keyframes carry their timing.
  readonly appear?: boolean;
  readonly timeout?: unknown;
  readonly easing?: unknown;
  readonly ownerState?: unknown;
}

/**
 * Shows its child with an entrance animation, from the first render on. The toolkit's slide and
 * fade force a layout in the commit, to give their transition a starting point; keyframes need
 * none, so the drawer is laid out once, in its first frame. Leaving is immediate: the drawer's
 * popup route is taken down whole, so it never leaves in place.
 */
function KeyframeEntrance({
  animation,
  in: shown = false,
  children,
  onEnter,
  onExited,
  ref,
  direction: _direction,
  appear: _appear,
  timeout: _timeout,
  easing: _easing,
  ownerState: _ownerState,
  ...forwarded
}: EntranceProps & { animation: string }) {
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useLayoutEffect(() => {
    if (!node.current) return;
    if (shown) callbacks.current.onEnter?.(node.current, true);
    else callbacks.current.onExited?.(node.current);
  }, [shown]);
  const className = [children.props.className, shown ? animation : undefined].filter(Boolean).join(' ');
  return cloneElement(children, { ...forwarded, ref: handleRef, className });
}

/** The drawer's panel sliding in; `direction` is where it moves to, as for the toolkit's slide. */
export function DrawerSlideIn(props: EntranceProps) {
  const from = props.direction === 'left' ? 'right' : 'left';
  return <KeyframeEntrance {...props} animation={`lahn-enter-from-${from}`} />;
}

/** The backdrop behind the drawer fading in. */
export function BackdropFadeIn(props: EntranceProps) {
  return <KeyframeEntrance {...props} animation="lahn-enter-fade" />;
}
