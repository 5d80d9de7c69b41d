/**
 * The third tab: pharmacists' questions and answers. What the main screen and its wiring use.
 *
 * The tab's view model: `new FynQandaViewModel({ qanda, searchDrug, translator, links, isConnected })`;
 * it implements `QandaPageModel`. Page 2 of the main screen,
 * `<QuestionsAndAnswersMainView main={…} model={…} askOnly={…} pages={…} />`, is exported from its own
 * module (`views/questions-and-answers-main-view.tsx`) so that the view model does not bring it in.
 */
export {
  FynQandaViewModel,
  type FynQandaViewModelDeps,
  FynQandaViewState,
  type QandaScreenHost,
  type QandaState,
} from './view-models/fyn-qanda-view-model';
export type { QandaPages } from './view-models/ask-question-form-model';
export { QandaServiceImpl, type QandaNetworking } from './qanda-service-impl';
