export { Chevron } from './Chevron';
export { Divider } from './Divider';
export { ListRow, useListRowLook, type ListRowLook, type ListRowProps } from './ListRow';
export { Segmented, type Segment } from './Segmented';
