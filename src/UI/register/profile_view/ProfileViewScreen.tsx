/*
 * Draws a profile record as one page of sections that open and close by tap, with whatever differs
 * between the two views handed in as a variant object. A single map of flags decides for each
 * section whether its pill or its full content is drawn. Pills and title rows both call flip,
 * which changes the map and so redraws the page. List sections get their entries through
 * sectionEntries, while the three skill blocks receive the record and the consumer and look up
 * their own rows.
 */
import { IonContent } from "@ionic/react";
import { Fragment, type ReactNode, useState } from "react";
import heart from "../../../assets/img/heart.svg";
import { devLog, logText } from "../../../platform/devLog.ts";
import {
  interests,
  type ProfileFieldReader,
  type ProfileSection,
  sectionEntries,
  textOf,
} from "../../../state/models/business_plan_model/profileSections.ts";
import { useTextEditingController } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { Gap, type GapSize } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { usePhotoPicker } from "../../widgets/photo_picker/usePhotoPicker.ts";
import { ProfileViewHeader } from "./ProfileViewHeader.tsx";
import { SameCon, SectionEntry } from "./profileViewParts.tsx";
import { Language, PersonalSkill, ProfessionalSkill } from "./skillBlocks.tsx";

/** A list section of a view and the name of its collapsed flag. */
export interface SectionSlot {
  /**
   * Key into the screen's map of collapsed flags. It has to be unique within a variant: two
   * sections with the same flag would open and close together.
   */
  readonly flag: string;
  readonly section: ProfileSection;
}

/** Where the two profile views differ. */
export interface ProfileViewVariant {
  /**
   * Handed on unchanged to the skill blocks, which pass it to their row lookups; the list sections
   * do not use it.
   */
  readonly consumer: "studentView" | "educatorView";
  /** The list sections above About, then the two below it. */
  readonly upper: readonly SectionSlot[];
  readonly lower: readonly SectionSlot[];
  readonly interestsFlag: string;
  readonly professionalSkillsFlag: string;
  readonly personalSkillsFlag: string;
  readonly languagesFlag: string;
  /**
   * With "" no word is drawn before the level, but the gaps of 15 and 45 around it stay, so the
   * numbers keep their indent.
   */
  readonly levelCaption: "" | "Level";
  /**
   * Concerns the Language/s block alone; the Professional Skills block draws its level header in
   * both views.
   */
  readonly languageLevelHeader: boolean;
  /** The About box's content. */
  about(record: ProfileFieldReader): ReactNode;
}

/**
 * Has to name each flag the screen reads. One left out would be undefined in the map, which counts
 * as open, so its section would not start collapsed.
 */
const allFlags = (v: ProfileViewVariant) => [
  ...v.upper.map((s) => s.flag),
  ...v.lower.map((s) => s.flag),
  v.professionalSkillsFlag,
  v.personalSkillsFlag,
  v.languagesFlag,
  v.interestsFlag,
];

/** Every section starts collapsed; a tap flips its own flag alone. */
function useCollapsedFlags(variant: ProfileViewVariant) {
  // The initializer runs on the first render only, so a variant swapped in later would not bring
  // its own flags into the map.
  const [collapsed, setCollapsed] = useState<Readonly<Record<string, boolean>>>(() =>
    Object.fromEntries(allFlags(variant).map((f) => [f, true])),
  );
  // Works from the latest map rather than the rendered one, so two taps before a redraw both
  // count: true, false, true again.
  const flip = (flag: string) => setCollapsed((c) => ({ ...c, [flag]: !c[flag] }));
  return [collapsed, flip] as const;
}

/**
 * Puts a gap before every item but the first. A null item keeps its slot and its gap: with three
 * sections of which the middle one is empty, two gaps still stand between the outer ones.
 */
const between = (items: ReactNode[], gap: GapSize) =>
  items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed for the page's life
    <Fragment key={i}>
      {i > 0 ? <Gap size={gap} /> : null}
      {item}
    </Fragment>
  ));

/**
 * A profile record shown read-only, section by section. It never changes the record; only its section
 * flags and its avatar photo change, and both go with the page.
 */
export function ProfileViewScreen({
  record,
  variant,
}: {
  record: ProfileFieldReader & { toJson(): object };
  variant: ProfileViewVariant;
}) {
  const { loadingState } = useConnector({
    values: commonValues,
    callbacks: commonCallbacks,
    onInit: () => {
      devLog("mila kuchh:");
      devLog(logText(record.toJson()));
    },
  });
  const search = useTextEditingController();
  const picker = usePhotoPicker();
  const [collapsed, flip] = useCollapsedFlags(variant);

  // Decides in order: nothing, the pill, or the entries. The section's first column speaks for the
  // whole section, so without text there the other columns are not looked at and not even a pill
  // appears.
  const listSection = ({ flag, section }: SectionSlot) => {
    if (!textOf(record, section.columns[0])) return null;
    if (collapsed[flag]) return <SameCon title={section.title} onTap={() => flip(flag)} />;
    // Compared by identity, so an interests section must be the imported object itself; a copy
    // would get the 25 gap before each entry.
    const gapBefore = section !== interests;
    return (
      <div className="jorn-pv-block">
        {sectionEntries(section, record).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
          <Fragment key={i}>
            {gapBefore ? <Gap size={25} /> : null}
            <SectionEntry section={section} entry={entry} onTitleTap={() => flip(flag)} />
          </Fragment>
        ))}
      </div>
    );
  };
  // Takes the content as a function, so a collapsed block does not look up its rows. Unlike
  // listSection it has no test for empty data: the pill shows even when the record holds no skill.
  const block = (flag: string, title: string, open: () => ReactNode) =>
    collapsed[flag] ? <SameCon title={title} onTap={() => flip(flag)} /> : open();
  const skills = { record, consumer: variant.consumer, levelCaption: variant.levelCaption };

  return (
    <>
      <IonContent>
        <div className="jorn-profile-view">
          <ProfileViewHeader search={search} photo={picker.pickedPhoto} onAvatarTap={picker.showPicker} />
          <Gap size={30} />
          {between(variant.upper.map(listSection), 15)}
          <Gap size={10} />
          <h2 className="jorn-pv-about-title">About</h2>
          <hr className="jorn-pv-divider" />
          <div className="jorn-pv-about">{variant.about(record)}</div>
          <hr className="jorn-pv-divider" />
          <Gap size={15} />
          {between(
            [
              ...variant.lower.map(listSection),
              block(variant.professionalSkillsFlag, "Professional Skills", () => (
                <ProfessionalSkill {...skills} onTitleTap={() => flip(variant.professionalSkillsFlag)} />
              )),
              block(variant.personalSkillsFlag, "Personal Skills", () => (
                <PersonalSkill {...skills} onTitleTap={() => flip(variant.personalSkillsFlag)} />
              )),
              block(variant.languagesFlag, "Language/s", () => (
                <Language
                  {...skills}
                  withLevelHeader={variant.languageLevelHeader}
                  onTitleTap={() => flip(variant.languagesFlag)}
                />
              )),
              listSection({ flag: variant.interestsFlag, section: interests }),
            ],
            15,
          )}
          <Gap size={25} />
          <div className="jorn-pv-heart">
            <img src={heart} alt="" width={30} height={30} />
          </div>
          <Gap size={10} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
