export { addSpacingToChildren } from './add-spacing';
export {
  ColumnWithSpacing,
  type ColumnWithSpacingProps,
  type CrossAxisAlignment,
  RowWithSpacing,
} from './spacing';
