import { startTransition, useEffect, useState } from 'react';
import { addPostFrameCallback } from './frame';

/**
 * False on the first render, true once that render has been painted. A screen opened by a tap
 * draws its frame in the tap's own frame and the rest after it, as a transition that yields to
 * input, instead of holding the first paint until everything has mounted.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => addPostFrameCallback(() => startTransition(() => setPainted(true))), []);
  return painted;
}
