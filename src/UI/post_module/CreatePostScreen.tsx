/*
 * Composes a post, uploads its picture if there is one, and publishes it. The component holds the
 * text, the picture and the sending flag; publish reports progress and errors through the store
 * and hands back the published post or undefined. The order inside publish matters: the upload
 * must answer first because the post's body carries the stored name, and the timeline reloads only
 * once the service has given an id. After that, a post with a picture opens the share screen here,
 * while one without leaves the page and is shared from home.
 */
import { IonContent } from "@ionic/react";
import { camera, closeCircleOutline, images } from "ionicons/icons";
import { useEffect, useState } from "react";
import { cameraPermission, choosePicture } from "../../platform/camera/pictures.ts";
import { devLog } from "../../platform/devLog.ts";
import { presentActionSheet } from "../../platform/overlays/actionSheet.ts";
import { LoadingStateAction, ToastAction } from "../../state/actions/appActions.ts";
import { reloadTimeline } from "../../state/middleware/postMiddleware.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { MyError } from "../../state/models/MyError.ts";
import { Post } from "../../state/models/Post.ts";
import { postTimeText } from "../../state/models/postTime.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import { textBounds } from "../../state/models/textBounds.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues } from "../helper/viewModel.ts";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { buildButton } from "../widgets/buttons.tsx";
import { useHeldWithin } from "../widgets/heldWithin.ts";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { ShareScreen } from "./ShareScreen.tsx";
import { showShareSheetAtHome } from "./shareSheetHost.tsx";
import "./post.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

/**
 * Used for the library and the camera alike, so pictures from both are requested with the same
 * setting.
 */
const pictureQuality = 25;

/** The stored name of each chosen picture the service has taken. */
const uploadedPictures = new WeakMap<File, string>();

/**
 * withPicture records what was actually sent, and send uses it to choose the next step. Undefined
 * stands for refusal and failure alike, so a caller cannot tell them apart.
 */
type Published = { post: Post; withPicture: boolean } | undefined;

/**
 * publish switches this on once and must switch it off on each way out; a new early return needs
 * its own call, or the overlay stays over the page.
 */
const overlay = (store: AppStore, isLoading: boolean, msg: string) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, msg)));
const errorToast = (store: AppStore, message: string) => store.dispatch(ToastAction(message, ToastCode.error));

/**
 * Publishes the member's post; a picture is uploaded first and the post follows only once the
 * upload has answered. Yields the published post, or nothing when it was refused or failed.
 */
async function publish(store: AppStore, text: string, picture: File | undefined): Promise<Published> {
  // Read once, so the whole attempt uses the same user and service even if the store changes while
  // it waits.
  const { appUser, httpService } = store.getState();
  // A new post starts with its counters at zero. The "NA" in media_loc goes out as it stands when
  // there is no picture.
  const post = new Post({
    user_id: appUser.id,
    text,
    media_loc: "NA",
    datetime: postTimeText(),
    post_like: 0,
    share: 0,
    views: 0,
    evalute: "evalute",
    name: "",
    collage: "",
    shared_user_name: "",
  });
  devLog("post:", post.toJson());
  overlay(store, true, "Please wait......");
  // This is the object that is sent; with a picture, its media_loc is replaced below before the
  // request.
  const body = post.toJson();
  try {
    if (picture) {
      // A picture already uploaded for a publish that failed is not sent again.
      let stored = uploadedPictures.get(picture);
      // The lookup goes by the File object itself, not by its name or content. On a second press
      // with the same object the upload is skipped and createPost is called directly. Being a
      // WeakMap, it does not keep a discarded picture in memory.
      if (stored === undefined) {
        const uploaded = await httpService.apiUploadFile([picture], "/user/uploadPostFile");
        devLog("response in mid:", uploaded);
        // Both conditions are needed: the status tells that the upload was taken, and the string
        // is the name the post will carry. Leaving here means no post is created without its
        // picture.
        if (uploaded.status !== 1 || typeof uploaded.data !== "string") {
          overlay(store, false, "Uploading..");
          return undefined;
        }
        stored = uploaded.data;
        // Remembered before createPost is called, so the name survives if that request fails or is
        // refused.
        uploadedPictures.set(picture, stored);
      }
      body.media_loc = stored;
    }
    const reply = await httpService.apiPost(body, "/post/createPost");
    // Switched off before the reply is judged, so a refused post closes the overlay too.
    overlay(store, false, "Please wait......");
    devLog("reply:", reply);
    // An answer without a numeric id counts as a refusal, because the post handed back for sharing
    // must have one.
    if (reply.status !== 1 || typeof reply.id !== "number") return undefined;
    post.id = reply.id;
    store.dispatch(ToastAction("Post Uploaded", ToastCode.error));
    // The timeline starts again, so the member finds the new post on top.
    reloadTimeline(store.dispatch);
    devLog(picture ? "upload with pic" : "Success", body);
    return { post, withPicture: picture !== undefined };
  } catch (error) {
    // A MyError carries two texts: errorMsg goes to the log and msg to the member. Anything else
    // thrown in the try block is logged as text, and the member gets the general sentence.
    devLog(error instanceof MyError ? error.errorMsg : String(error));
    errorToast(store, error instanceof MyError ? error.msg : "Something went wrong. Please try again.");
    overlay(store, false, picture ? "Checking" : "Please wait......");
    // Failure comes back as a value, not a rejection, so send goes on past its await and enables
    // the buttons again.
    return undefined;
  }
}

const callbacks = (store: AppStore) => ({
  post: (text: string, picture: File | undefined) => publish(store, text, picture),
  // Given as the second argument of then, so it receives rejections of choosePicture.
  failed: (error: unknown) => {
    devLog(`picture not chosen: ${String(error)}`);
    errorToast(store, "Something went wrong. Please try again.");
  },
});

/** The chosen picture and its thumbnail address, which lives as long as the choice. */
function usePicture() {
  const [picture, setPicture] = useState<File | undefined>();
  const [thumbnail, setThumbnail] = useState<string | undefined>();
  // React runs the previous cleanup before the next effect. Choosing A and then B therefore
  // revokes A's address before B's is created, and leaving the page revokes the last one.
  useEffect(() => {
    // The setter returns undefined, so this exit clears the thumbnail and registers no cleanup;
    // the removed picture's own cleanup has already run.
    if (!picture) return setThumbnail(undefined);
    const address = URL.createObjectURL(picture);
    setThumbnail(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);
  return { picture, setPicture, thumbnail };
}

/** "/createPost": a text and at most one picture, published on the timeline. */
export default function CreatePostScreen() {
  const { loadingState, post, failed } = useConnector({ values: commonValues, callbacks });
  const l10n = useAppLocalizations();
  const [text, setText] = useState("");
  const heldToBound = useHeldWithin(textBounds.postText);
  const { picture, setPicture, thumbnail } = usePicture();
  // One flag disables both send buttons, since both start the same send and a second press would
  // publish the post twice.
  const [sending, setSending] = useState(false);
  // Set only after a post with a picture; the share screen is mounted while this holds a post, and
  // closing it clears it.
  const [shared, setShared] = useState<Post | undefined>();

  const chooseImageFromGalary = () => choosePicture("photos", pictureQuality).then(setPicture, failed);
  const chooseImageFromCamera = async () => {
    // Without permission nothing changes, and a picture chosen earlier stays.
    if (!(await cameraPermission())) return;
    await choosePicture("camera", pictureQuality).then(setPicture, failed);
  };
  const send = async () => {
    setSending(true);
    const published = await post(text, picture);
    setSending(false);
    if (!published) return;
    if (published.withPicture) setShared(published.post);
    else {
      // The pop is awaited so that the page is gone before the sheet is asked for, as the sheet's
      // host sits on the home screen.
      await navigatorKey.pop();
      showShareSheetAtHome(published.post);
    }
  };
  return (
    <>
      <IonContent className="jorn-create">
        <div className="jorn-create-page">
          <div className="jorn-create-box">
            <textarea
              aria-label={l10n.name_post_text}
              placeholder="write here . . . . . . . . . . . . . "
              rows={10}
              ref={heldToBound}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {thumbnail && (
              <div className="jorn-create-thumbnail">
                <img src={thumbnail} alt="Chosen for the post" width={45} height={45} />
                <button
                  type="button"
                  className="jorn-post-icon-button"
                  aria-label={l10n.name_remove_picture}
                  onClick={() => setPicture(undefined)}
                >
                  <Icon icon={closeCircleOutline} decorative />
                </button>
              </div>
            )}
          </div>
          <div className="jorn-create-row">
            <button
              type="button"
              className="jorn-post-icon-button"
              aria-label={l10n.name_add_picture}
              onClick={() =>
                void presentActionSheet([
                  { text: "Photo Library", icon: images, onChoose: () => void chooseImageFromGalary() },
                  { text: "Camera", icon: camera, onChoose: () => void chooseImageFromCamera() },
                ])
              }
            >
              {buildBottomIcon("clip.svg", 25, 25)}
            </button>
            <button type="button" className="jorn-post-tap" disabled={sending} onClick={() => void send()}>
              {buildButton("send")}
            </button>
          </div>
          <div className="jorn-create-row">
            <button type="button" className="jorn-post-tap" disabled={sending} onClick={() => void send()}>
              {buildButton("send as query")}
            </button>
          </div>
        </div>
      </IonContent>
      {shared && <ShareScreen post={shared} isOpen onClose={() => setShared(undefined)} />}
      {loadingIndicator(loadingState)}
    </>
  );
}
