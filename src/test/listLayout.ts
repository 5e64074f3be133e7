import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

/**
 * The native renderer lays nothing out, so a FlatList never learns its size nor its rows' and
 * keeps to its first rows. These report a viewport and a height for each mounted row, as a phone
 * would, so the list's window grows and moves as it does on a device.
 */
export function layOutList(viewport: { width: number; height: number }, contentHeight: number) {
  // The scroll view inside the list reports the list's own size.
  const scroller = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(scroller, 'contentSizeChange', viewport.width, contentHeight);
  return scroller;
}

interface RowProps {
  index: number;
  cellKey: string;
  onCellLayout: (event: unknown, cellKey: string, index: number) => void;
}

/** Gives every row the list has mounted its place, `rowHeight` high, one under the other. */
export function layOutRows(width: number, rowHeight: number) {
  const rows = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onCellLayout === 'function' && typeof node.props.cellKey === 'string',
  );
  for (const row of rows) {
    const { index, cellKey, onCellLayout } = row.props as RowProps;
    const layout = { x: 0, y: index * rowHeight, width, height: rowHeight };
    onCellLayout({ nativeEvent: { layout } }, cellKey, index);
  }
}
