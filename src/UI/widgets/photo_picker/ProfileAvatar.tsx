import addAPhoto from "../../../assets/img/addAPhoto.svg";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import "./profileAvatar.css";

/** The round avatar, 80 × 80 unless told: the picked photo, cropped to cover, or the add-a-photo placeholder. */
export function ProfileAvatar({
  photo,
  onTap,
  size = 80,
}: {
  photo: string | undefined;
  onTap: () => void;
  size?: 50 | 80;
}) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={`jorn-avatar${size === 50 ? " jorn-avatar-50" : ""}${photo ? " jorn-avatar-photo" : ""}`}
      aria-label={l10n.name_profile_photo}
      onClick={onTap}
    >
      <img src={photo ?? addAPhoto} alt="" className={photo ? "jorn-avatar-image" : "jorn-avatar-placeholder"} />
    </button>
  );
}
