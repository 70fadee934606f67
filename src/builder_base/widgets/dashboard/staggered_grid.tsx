import { useCallback, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { StaggeredTile } from './dashboard_widget';
import { layoutStaggeredGrid, type TilePlacement } from './staggered_grid_layout';
import { useMeasuredSize } from './use_measured_size';

export type GridAxis = 'vertical' | 'horizontal';

export interface StaggeredGridProps {
  /** The direction the grid grows in (and scrolls in, inside a scroll view). */
  readonly axis: GridAxis;
  readonly crossAxisCount: number;
  readonly crossAxisExtent: number;
  readonly tiles: readonly StaggeredTile[];
  /** The content of tile `index`, given where it lies (a "fit" tile's length is its content's). */
  readonly renderTile: (index: number, placement: TilePlacement) => ReactNode;
}

/**
 * A grid of square cells whose tiles flow from the start side in list order; a "fit" tile is
 * as long as its content, which is measured.
 */
export function StaggeredGrid({
  axis,
  crossAxisCount,
  crossAxisExtent,
  tiles,
  renderTile,
}: StaggeredGridProps) {
  const [fitExtents, setFitExtents] = useState<readonly (number | undefined)[]>([]);
  const onFitMeasured = useCallback((index: number, extent: number) => {
    setFitExtents((previous) => {
      if (previous[index] === extent) return previous;
      const next = [...previous];
      next[index] = extent;
      return next;
    });
  }, []);
  const { placements, mainExtent } = layoutStaggeredGrid({
    tiles,
    crossAxisCount,
    crossAxisExtent,
    fitExtents,
  });
  const vertical = axis === 'vertical';
  return (
    <Box
      sx={{ position: 'relative', flex: 'none' }}
      style={vertical ? { height: mainExtent } : { width: mainExtent, height: '100%' }}
    >
      {placements.map((placement, index) => {
        const content = renderTile(index, placement);
        return tiles[index]!.rows === 'fit' ? (
          <FitTile key={index} axis={axis} index={index} placement={placement} onMeasured={onFitMeasured}>
            {content}
          </FitTile>
        ) : (
          <Box key={index} sx={{ position: 'absolute' }} style={tileBox(axis, placement, false)}>
            {content}
          </Box>
        );
      })}
    </Box>
  );
}

/** Logical insets, so that in a right-to-left page the grid starts on the right. */
function tileBox(axis: GridAxis, placement: TilePlacement, fit: boolean): CSSProperties {
  const { crossOffset, mainOffset, crossExtent, mainExtent } = placement;
  return axis === 'vertical'
    ? {
        insetInlineStart: crossOffset,
        top: mainOffset,
        width: crossExtent,
        height: fit ? 'auto' : mainExtent,
      }
    : {
        insetInlineStart: mainOffset,
        top: crossOffset,
        height: crossExtent,
        width: fit ? 'max-content' : mainExtent,
      };
}

function FitTile({
  axis,
  index,
  placement,
  onMeasured,
  children,
}: {
  axis: GridAxis;
  index: number;
  placement: TilePlacement;
  onMeasured: (index: number, extent: number) => void;
  children: ReactNode;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const extent = axis === 'vertical' ? size.height : size.width;
  // Reported before paint, so the tiles after it never show out of place.
  useLayoutEffect(() => onMeasured(index, extent), [onMeasured, index, extent]);
  return (
    <Box ref={ref} sx={{ position: 'absolute' }} style={tileBox(axis, placement, true)}>
      {children}
    </Box>
  );
}
