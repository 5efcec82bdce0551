import { memo } from "react";
import type { StdProfile } from "../../../state/models/StdProfile.ts";
import { type FormHeaderProps, ProfileFormHeader } from "../profile_form/ProfileFormHeader.tsx";

interface HeaderProps extends FormHeaderProps {
  /** The cached registration record, whose values are the first fields' hints; none while absent. */
  stdProfile: StdProfile | undefined;
}

const studentFields = ["university", "course", "major", "name", "location", "contact"];

/**
 * The student's header: its first fields' hints come from the cached registration record, so those fields are
 * named by what they hold, as the registration labels it.
 */
export const StudentFormHeader = memo(function StudentFormHeader({ stdProfile, ...props }: HeaderProps) {
  const { l10n } = props;
  const hints = [
    stdProfile?.university ?? "",
    stdProfile?.course ?? "",
    stdProfile?.major_sub1 ?? "",
    stdProfile?.name ?? "",
    "Location",
    "Contact Info",
  ];
  return (
    <ProfileFormHeader
      {...props}
      fields={studentFields}
      hints={hints}
      names={[l10n.reg_university, l10n.reg_course, l10n.reg_majorsub1, l10n.reg_name]}
      besidePhotoHeight={57}
      gapsBelow={[30, 30]}
      focusFirstOnEdit
    />
  );
});
