import type { AnimationBuilder, TransitionOptions } from "@ionic/core";
import { createAnimation } from "@ionic/react";
import type { TransitionName } from "../state/routes/route.ts";

const pageDuration = 300;

const root = (duration = pageDuration) => createAnimation().duration(duration).easing("linear").fill("both");

// ion-nav inserts pages with ion-page-invisible (opacity 0): only the animation may lift it.
const entering = (o: TransitionOptions) =>
  createAnimation().addElement(o.enteringEl).beforeRemoveClass("ion-page-invisible");

// The page left behind is hidden once the animation ends, so it cannot flash back when Ionic
// tears the animation down.
const leaving = (o: TransitionOptions) => {
  const el = o.leavingEl;
  const animation = createAnimation();
  if (!el) return animation;
  return animation
    .addElement(el)
    .onFinish((step) => step === 1 && el.style.setProperty("display", "none"), { oneTimeCallback: true });
};

/** The entering page moves from `off` to its place; going back, the leaving page moves back to `off`. The covered page stays still. */
const moving =
  (property: "transform" | "opacity", off: string | number, on: string | number, duration?: number): AnimationBuilder =>
  (_base, opts) => {
    const o = opts as TransitionOptions;
    return o.direction === "back"
      ? root(duration).addAnimation([entering(o), leaving(o).fromTo(property, on, off)])
      : root(duration).addAnimation(entering(o).fromTo(property, off, on));
  };

// A zero-length builder rather than `animated: false`: ion-nav reuses a push's builder for the
// pop back, and without one it would play its own default transition.
const none: AnimationBuilder = (_base, opts) => {
  const o = opts as TransitionOptions;
  return root(0).addAnimation([entering(o), leaving(o)]);
};

export const transitionBuilders: Record<TransitionName, AnimationBuilder> = {
  none,
  fade: moving("opacity", 0, 1),
  fromTop: moving("transform", "translateY(-100%)", "translateY(0)"),
  fromBottom: moving("transform", "translateY(100%)", "translateY(0)"),
  fromLeft: moving("transform", "translateX(-100%)", "translateX(0)"),
  fromRight: moving("transform", "translateX(100%)", "translateX(0)"),
};

type NavOptions = NonNullable<Parameters<HTMLIonNavElement["push"]>[2]>;

export const navOptions = (t: TransitionName): NavOptions => ({
  animated: true,
  animationBuilder: transitionBuilders[t],
});
