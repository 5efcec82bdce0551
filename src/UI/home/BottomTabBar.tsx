import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import type { RouteName } from "../../state/routes/routeNames.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { viewModelNavigateSilent } from "../helper/viewModel.ts";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { BottomBar } from "../widgets/pageBars.tsx";
import "./home.css";
import type { AppLocalizationKey } from "../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

type MemberType = "std" | "edu";

interface Entry {
  picture: string;
  /** What the picture's button is named, in the member's language. */
  label: AppLocalizationKey;
  /** The route by member type; one route for everyone when it is a text. */
  route: RouteName | Record<MemberType, RouteName>;
  /** What a tap beside the picture opens, when the bar is not loading. */
  selection?: RouteName;
  width?: number;
  height?: number;
}

const entries: readonly Entry[] = [
  { picture: "new_ideadesk.svg", label: "career_Planner", route: "/personality", selection: "/home" },
  {
    picture: "academic_cap.svg",
    label: "casestudy",
    route: { std: "/caseStudyHomeStu", edu: "/caseStudyHome" },
    selection: "/home",
  },
  {
    picture: "pencil.svg",
    label: "profile",
    route: { std: "/studentCreateProfile", edu: "/educatorCreateProfile" },
    selection: "/home",
  },
  { picture: "hexa.svg", label: "name_chat", route: "/chatHome", selection: "/home", width: 60, height: 50 },
  { picture: "Picture13.svg", label: "name_learnaid", route: "/learnAidFirstScreen", selection: "/createPost" },
  { picture: "bulb.svg", label: "name_idea_desk", route: { std: "/stdMyBusinessIdea", edu: "/eduMyBusinessIdea" } },
  { picture: "post_icon.svg", label: "name_create_post", route: "/createPost" },
];

const values = (state: AppState) => ({ loadingState: state.loadingState, appUser: state.appUser });

const callbacks = (store: AppStore) => ({ navigate: viewModelNavigateSilent(store.dispatch) });

/** The seven tools at the bottom of the home screen; some open a route by the member's type. */
export function BottomTabBar() {
  const { loadingState, appUser, navigate } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  const open = ({ route }: Entry) => {
    if (typeof route === "string") return navigate(route);
    devLog("member:", appUser.toJson());
    // A member without a type (not registered yet) opens nothing here.
    if (appUser.type === "std" || appUser.type === "edu") navigate(route[appUser.type]);
  };
  const select = (index: number) => {
    if (loadingState.isLoading) return;
    devLog(String(index));
    const { selection } = entries[index];
    if (selection) navigate(selection);
  };
  return (
    <BottomBar>
      <nav className="jorn-tab-bar" aria-label="Tools">
        {entries.map((entry, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the bar's own selection beside the picture; the picture is the button
          <div key={entry.picture} className="jorn-tab" onClick={() => select(index)}>
            <button
              type="button"
              className="jorn-tab-picture"
              aria-label={l10n[entry.label]}
              onClick={(e) => {
                e.stopPropagation();
                open(entry);
              }}
            >
              {buildBottomIcon(entry.picture, entry.height, entry.width)}
            </button>
          </div>
        ))}
      </nav>
    </BottomBar>
  );
}
