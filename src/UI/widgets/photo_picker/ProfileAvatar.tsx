import addAPhoto from "../../../assets/img/addAPhoto.svg";
import "./profileAvatar.css";

/** The round 80 × 80 avatar: the picked photo, cropped to cover, or the add-a-photo placeholder. */
export function ProfileAvatar({ photo, onTap }: { photo: string | undefined; onTap: () => void }) {
  return (
    <button
      type="button"
      className={photo ? "jorn-avatar jorn-avatar-photo" : "jorn-avatar"}
      aria-label="Profile photo"
      onClick={onTap}
    >
      <img src={photo ?? addAPhoto} alt="" className={photo ? "jorn-avatar-image" : "jorn-avatar-placeholder"} />
    </button>
  );
}
