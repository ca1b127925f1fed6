export { EntryPointView, type EntryPointScreens, setEntryPointScreens } from './entry_point_view';
export { isUserDocumentChange, observeUserDocument, type UserDocumentLike } from './user_state_observer';
