import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppModel } from '../builder_base/models/app_model_context';
import { useScreenSize } from '../platform/screen_size';
import { DashboardElementWidget } from '../builder_base/widgets/dashboard/dashboard_element_widget';
import { StaggeredGrid } from '../builder_base/widgets/dashboard/staggered_grid';
import type { TilePlacement } from '../builder_base/widgets/dashboard/staggered_grid_layout';
import { useMeasuredSize } from '../builder_base/widgets/dashboard/use_measured_size';
import { dashboardElements } from './dashboard_elements';
import type { DashboardModel } from './dashboard_model';

export interface DashboardElementGridProps {
  readonly model: DashboardModel;
  /** Room left at the top for the app bar that lies over the grid. */
  readonly topInset: number;
  /** Told how far the grid has scrolled, on every scroll. */
  readonly onScrollOffset: (offset: number) => void;
}

/** The dashboard's elements on a staggered grid of `gridColumns` square columns. */
export const DashboardElementGrid = memo(function DashboardElementGrid({
  model,
  topInset,
  onScrollOffset,
}: DashboardElementGridProps) {
  const { activityList } = useAppModel();
  // The grid keeps the element list it was created with.
  const [elements] = useState(() => dashboardElements(model, activityList));
  const [tiles] = useState(() => elements.map((element) => element.staggeredTile));
  const [measure, size] = useMeasuredSize<HTMLDivElement>();
  const [measureShown, shown] = useMeasuredSize<HTMLDivElement>();
  // Until measured (the browser lays the grid out before it is), the window stands in: the grid
  // fills it on a phone, so the first layout is mostly the measured one and the measures change
  // nothing.
  const screen = useScreenSize();
  const width = size.width > 0 ? size.width : screen.width;
  // What the grid shows at once below the app bar: no tile's cells make it longer.
  const shownHeight = (shown.height > 0 ? shown.height : screen.height) - topInset;
  const renderTile = useCallback(
    (index: number, placement: TilePlacement) => (
      <DashboardElementWidget
        element={elements[index]!}
        width={placement.crossExtent}
        shownHeight={shownHeight}
      />
    ),
    [elements, shownHeight],
  );
  return (
    // The page stays mounted below the pages pushed over it, so it keeps its scroll position.
    <Box
      ref={measureShown}
      onScroll={(event) => onScrollOffset(event.currentTarget.scrollTop)}
      className="lahn-dashboard-grid"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // A scroll bar that comes and goes would change the cell size, and so the content height.
        scrollbarGutter: 'stable',
      }}
    >
      <Box style={{ height: topInset }} />
      <Box ref={measure}>
        <StaggeredGrid
          axis="vertical"
          crossAxisCount={model.gridColumns}
          crossAxisExtent={width}
          tiles={tiles}
          maxCellsExtent={shownHeight}
          renderTile={renderTile}
        />
      </Box>
    </Box>
  );
});
