export { CupertinoSpinner } from './cupertino-spinner';
export {
  ListWithSections,
  type ListWithSectionsController,
  type ListWithSectionsProps,
  ROW_BLOCK,
  type ScrollToIndexOptions,
} from './list-with-sections';
export {
  modeWhilePulling,
  REFRESH_RESTING_EXTENT,
  REFRESH_TRIGGER_DISTANCE,
  type RefreshMode,
  refreshFraction,
  spinnerLook,
} from './refresh-indicator';
export { buildSectionModels, itemAt, type SectionItem, type SectionModel, totalRows } from './section-models';
