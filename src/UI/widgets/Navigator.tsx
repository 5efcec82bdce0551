import { IonNav } from "@ionic/react";
import { Component, type ErrorInfo, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../platform/devLog.ts";
import { createHistorySync, type HistorySync } from "../../state/routes/historySync.ts";
import { navigatorKey, type PageNavigator } from "../../state/routes/navigatorKey.ts";
import { markReady, waitReady } from "../../state/routes/pageReady.ts";
import { type RouteTable, resolveRoute } from "../../state/routes/resolveRoute.ts";
import type { RouteEntry, TransitionName } from "../../state/routes/route.ts";
import { routeObserver } from "../../state/routes/routeObserver.ts";
import { navOptions } from "../transitions.ts";
import { RouteAwareWidget } from "./RouteAwareWidget.tsx";

/** What ion-nav keeps of each page (its ViewController params). */
interface PageProps {
  navId: number;
  /** Its route name; for a page opened without one, the name of the page it covers, for the address bar. */
  name: string;
  named: boolean;
  entry: RouteEntry;
  arg: unknown;
  /** None: the platform's own page transition. */
  transition?: TransitionName;
}

const transitionOptions = (t: TransitionName | undefined) => (t ? navOptions(t) : { animated: true });

let nextNavId = 1;

function Ready({ navId }: { navId: number }) {
  useLayoutEffect(() => markReady(navId), [navId]);
  return null;
}

/** What a page whose screen failed shows instead, in the language in force. */
function PageFailed() {
  return <div className="ion-padding">{useAppLocalizations().page_not_opened}</div>;
}

class PageError extends Component<{ navId: number; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    devLog(`page failed: ${String(error)}`, info.componentStack);
    markReady(this.props.navId);
  }

  render() {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

function PageHost({ navId, entry, arg }: PageProps) {
  const { Screen } = entry;
  return (
    <PageError navId={navId}>
      <Suspense fallback={null}>
        <RouteAwareWidget page={navId}>
          <Screen arg={arg as never} />
        </RouteAwareWidget>
        <Ready navId={navId} />
      </Suspense>
    </PageError>
  );
}

// ion-nav calls what it is given as a plain function, so this must not use hooks.
const renderPage = (p: PageProps) => <PageHost {...p} />;

interface Controller extends PageNavigator {
  start(withHistory: boolean): () => void;
}

function createController(el: HTMLIonNavElement, table: RouteTable): Controller {
  let chain: Promise<unknown> = Promise.resolve();
  let reconciling: Promise<void> = Promise.resolve();
  let pages: PageProps[] = [];
  let history: HistorySync | undefined;

  // Calls run one after another, each computed when its turn comes.
  const serial = <T,>(call: () => Promise<T>): Promise<T> => {
    const done = chain.then(call);
    chain = done.catch(() => undefined);
    return done;
  };

  const read = async () => {
    const out: PageProps[] = [];
    const length = await el.getLength();
    for (let i = 0; i < length; i++) {
      const view = await el.getByIndex(i);
      if (view?.params) out.push(view.params as PageProps);
    }
    return out;
  };

  // Pages gone above the part of the stack that stayed are pops, whoever made them (our pop, the
  // browser's back button, ion-back-button). A stack with nothing in common is a new root.
  const diff = async () => {
    const now = await read();
    let kept = 0;
    while (kept < now.length && kept < pages.length && now[kept].navId === pages[kept].navId) kept++;
    const gone = pages.slice(kept).reverse();
    const added = now.slice(kept);
    pages = now;
    for (const p of gone) {
      routeObserver.didPop(p.navId);
      if (kept > 0 && p.named) navigatorKey.emitPop(p.name);
    }
    for (const p of added) routeObserver.didPush(p.navId);
    void history?.sync(now.map((p) => p.name));
  };
  const reconcile = () => {
    reconciling = reconciling.then(diff, diff);
    return reconciling;
  };

  const open = async (name: string, arg: unknown, how: "root" | "push" | "unnamed") => {
    // A root to the one page already shown keeps that page: two answers that root the same route
    // (the sign-in's check of the member and the sign-in listener's) must not wipe what was typed.
    if (how === "root" && pages.length === 1 && pages[0].name === name) return;
    const resolved = resolveRoute(table, name, arg);
    // Fetch the screen first so the covered page stays until the new one can show; a failed
    // fetch still opens the page, which then shows its error.
    await resolved.entry.load().catch(() => undefined);
    const named = how !== "unnamed";
    const props: PageProps = {
      navId: nextNavId++,
      name: named ? name : (pages.at(-1)?.name ?? "/"),
      named,
      entry: resolved.entry,
      arg: resolved.arg,
      transition: named ? resolved.transition : undefined,
    };
    const opts = { ...transitionOptions(props.transition), viewIsReady: () => waitReady(props.navId) };
    if (how === "root") await el.setRoot(renderPage, props, opts);
    else await el.push(renderPage, props, opts);
    await reconcile();
  };

  const popTo = async (depth: (length: number) => number) => {
    const length = await el.getLength();
    const top = pages.at(-1);
    const to = depth(length);
    if (to < 0 || to >= length - 1 || !top) return;
    await el.popTo(to, transitionOptions(top.transition));
    await reconcile();
  };

  const onBrowserMove = (depth: number) => {
    if (depth < pages.length - 1) void serial(() => popTo(() => depth));
    else void history?.sync(pages.map((p) => p.name));
  };

  const onChange = (e: Event) => {
    if (e.target === el) void reconcile();
  };

  return {
    push: (name, arg) => serial(() => open(name, arg, "push")),
    pushUnnamed: (name, arg) => serial(() => open(name, arg, "unnamed")),
    setRoot: (name, arg) => serial(() => open(name, arg, "root")),
    pop: () => serial(() => popTo((length) => length - 2)),
    stack: () => pages.filter((p) => p.named).map((p) => p.name),
    start(withHistory) {
      el.addEventListener("ionNavDidChange", onChange);
      history = withHistory ? createHistorySync(onBrowserMove) : undefined;
      if (withHistory) void history?.sync(pages.map((p) => p.name));
      return () => {
        el.removeEventListener("ionNavDidChange", onChange);
        history?.stop();
        history = undefined;
      };
    },
  };
}

const controllers = new WeakMap<HTMLIonNavElement, Controller>();

/**
 * The page stack. It opens the splash screen itself, then takes the calls made through
 * `navigatorKey`, including those made before it existed.
 */
export function Navigator({
  table,
  history = true,
  onFirstPage,
}: {
  table: RouteTable;
  history?: boolean;
  /** Called once the splash screen's page is showing. */
  onFirstPage?: () => void;
}) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let c = controllers.get(el);
    if (!c) {
      c = createController(el, table);
      controllers.set(el, c);
      void c.setRoot("/").then(onFirstPage);
    }
    const controller = c;
    const stop = controller.start(history);
    let live = true;
    void customElements.whenDefined("ion-nav").then(() => live && navigatorKey.attach(controller));
    return () => {
      live = false;
      navigatorKey.detach(controller);
      stop();
    };
  }, [table, history, onFirstPage]);
  return <IonNav ref={ref} />;
}
