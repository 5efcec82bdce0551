/*
 * Draws the top of a profile page from three props and a set of literal captions. The search text
 * lives in the controller that the caller passes in: the input shows the controller's text and
 * writes each edit back to it. The photo and the tap handler go straight on to the avatar. The
 * captions are constants, so no profile data reaches them.
 */
import { chatboxSharp, ellipsisHorizontal } from "ionicons/icons";
import searchIcon from "../../../assets/img/searchicon.svg";
import { type TextEditingController, useControllerText } from "../../helper/TextEditingController.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { ProfileAvatar } from "../../widgets/photo_picker/ProfileAvatar.tsx";

/** The search box's one line; what is typed changes nothing else. */
function SearchField({ controller }: { controller: TextEditingController }) {
  // Read here rather than in the header, so a re-render started by this hook covers the input and
  // not the captions.
  const text = useControllerText(controller);
  return (
    <input
      type="text"
      className="jorn-pv-search-input"
      placeholder="Search Profile"
      aria-label="Search Profile"
      value={text}
      onChange={(e) => {
        // The input is controlled: React puts the old value back unless this write leads to a
        // render with the new text.
        controller.text = e.target.value;
      }}
    />
  );
}

/** The top of a profile view: the search box, the avatar and the fixed captions. */
export function ProfileViewHeader({
  search,
  photo,
  onAvatarTap,
}: {
  /**
   * Owned by the caller, who should keep one instance across renders, since the typed text lives
   * in it.
   */
  search: TextEditingController;
  /**
   * The key is required even when there is no photo; undefined is handed on for the avatar to deal
   * with.
   */
  photo: string | undefined;
  onAvatarTap: () => void;
}) {
  // A fragment adds no wrapper element, so these blocks become direct children of the caller's
  // container and follow its layout.
  return (
    <>
      <div className="jorn-pv-search-row">
        <div className="jorn-pv-search">
          <div className="jorn-pv-search-field">
            <SearchField controller={search} />
          </div>
          <img src={searchIcon} alt="" width={25} height={25} />
        </div>
      </div>
      <div className="jorn-pv-header">
        <Gap across={20} />
        <ProfileAvatar photo={photo} onTap={onAvatarTap} />
        <span className="jorn-pv-header-gap" />
        <div className="jorn-pv-roles">
          <span>Mentor</span>
          <span>Seed Investor</span>
        </div>
      </div>
      <Gap size={20} />
      <div className="jorn-pv-captions">
        <div className="jorn-pv-captions-left">
          <span>Name</span>
          <span className="jorn-pv-line">
            Location
            <Gap across={5} />
            <span className="jorn-pv-contact">Contact Info</span>
          </span>
          <span className="jorn-pv-line">
            <span className="jorn-pv-teal">Followers</span>
            <Gap across={5} />
            <span className="jorn-pv-orange">Connections</span>
          </span>
          <span>Mutual Connections</span>
          <span className="jorn-pv-line">
            <Icon icon={chatboxSharp} decorative />
            <Gap across={20} />
            <Icon icon={ellipsisHorizontal} decorative />
          </span>
        </div>
        <div className="jorn-pv-captions-right">
          <span>Designation</span>
          <span>University/Institute</span>
          <span>Subject (major)</span>
          <Gap size={40} />
        </div>
      </div>
    </>
  );
}
