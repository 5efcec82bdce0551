/*
 * Builds the next state by handing each field's old value and the action to that field's reducer,
 * then copying the state once with the results.
 */
import type { AppState } from "../AppState.ts";
import type { AppAction } from "../actions/AppAction.ts";
import {
  appUserReducer,
  contactReducer,
  currentUserReducer,
  languageReducer,
  loadingStateReducer,
  navigationReducer,
  otpSentReducer,
  pageReducer,
  postReducer,
} from "./fieldReducers.ts";

/** The store's reducer: every field's reducer, then one copy of the state. */
export function baseReducer(state: AppState, action: AppAction): AppState {
  // Each call reads from the old `state`, never from another call's result, so their order does
  // not matter. A reducer that returns undefined leaves its field as it was, because `copyWith`
  // keeps a field whose new value is absent.
  const newRoutes = navigationReducer(state.routes, action);
  const loadingState = loadingStateReducer(state.loadingState, action);
  const newCurrentUser = currentUserReducer(state.currentUser, action);
  const newAppUser = appUserReducer(state.appUser, action);
  const newMyAuth = otpSentReducer(state.myAuth, action);
  const newPostList = postReducer(state.postList, action);
  const newLocalcontacts = contactReducer(state.localContacts, action);
  const newPage = pageReducer(state.page, action);
  const newLocale = languageReducer(state.locale, action);
  return state.copyWith(loadingState, {
    newRoutes,
    newCurrentUser,
    newAppUser,
    newMyAuth,
    newPostList,
    newLocalcontacts,
    newPage,
    newLocale,
  });
}
