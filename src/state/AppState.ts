/*
 * Holds what the app knows at one moment, as one immutable object. `initial` builds the first
 * state, and `copyWith` derives each later one from the state it is called on, taking over
 * whatever a change leaves out. The HTTP and storage services travel in the state too, and
 * `copyWith` hands the same two instances on.
 */
import type { SignedInUser } from "../platform/auth/PhoneAuth.ts";
import { serviceHost } from "../platform/serviceHost.ts";
import { AppUser } from "./models/AppUser.ts";
import type { DeviceContact } from "./models/DeviceContact.ts";
import { LoadingState } from "./models/LoadingState.ts";
import { MyAuth } from "./models/MyAuth.ts";
import type { Post } from "./models/Post.ts";
import { HttpService } from "./services/HttpService.ts";
import { LocalStorageService } from "./services/LocalStorageService.ts";

/**
 * Taken from the service's own constructor, so this parameter follows any change to it.
 */
type Preferences = ConstructorParameters<typeof LocalStorageService>[0];

export interface AppStateChanges {
  newCurrentUser?: SignedInUser;
  newMyAuth?: MyAuth;
  newRoutes?: readonly string[];
  newAppUser?: AppUser;
  newPostList?: readonly Post[];
  newLocalcontacts?: readonly DeviceContact[];
  newPage?: number;
  newLocale?: string;
}

/** The whole application state. Never changed in place: every change makes a new one. */
export class AppState {
  /**
   * Private, so a state comes only from `initial` or `copyWith`; both pass the values by position
   * and must follow this order.
   */
  private constructor(
    readonly currentUser: SignedInUser | undefined,
    readonly myAuth: MyAuth,
    readonly loadingState: LoadingState,
    readonly routes: readonly string[],
    readonly appUser: AppUser,
    readonly httpService: HttpService,
    readonly localStorageService: LocalStorageService,
    readonly postList: readonly Post[],
    readonly localContacts: readonly DeviceContact[],
    readonly page: number,
    readonly locale: string | undefined,
  ) {}

  /** The state at start-up; tests may hand in a client of their own service. */
  static initial(preferences: Preferences, httpService = new HttpService(serviceHost())): AppState {
    // `currentUser` and `locale` start undefined, and `copyWith` cannot bring them back to that.
    return new AppState(
      undefined,
      new MyAuth(""),
      new LoadingState(false, "Fetching data... \nplease wait..."),
      ["/login"],
      new AppUser({ name: "", mobile: "" }),
      httpService,
      new LocalStorageService(preferences),
      [],
      [],
      0,
      undefined,
    );
  }

  /** A copy with the given values; an absent value keeps the current one, so no field can be emptied. */
  copyWith(loadingState?: LoadingState, changes: AppStateChanges = {}): AppState {
    // `??` falls back only on null or undefined, so `newPage: 0` and an empty `newPostList` do
    // replace the current values.
    return new AppState(
      changes.newCurrentUser ?? this.currentUser,
      changes.newMyAuth ?? this.myAuth,
      loadingState ?? this.loadingState,
      changes.newRoutes ?? this.routes,
      changes.newAppUser ?? this.appUser,
      this.httpService,
      this.localStorageService,
      changes.newPostList ?? this.postList,
      changes.newLocalcontacts ?? this.localContacts,
      changes.newPage ?? this.page,
      changes.newLocale ?? this.locale,
    );
  }
}
