import { photoFile } from "../../platform/camera/photoFile.ts";
import { devLog } from "../../platform/devLog.ts";
import { UploadEduProfileAction, UploadStdProfileAction } from "../../state/actions/apiActions.ts";
import { ToastAction } from "../../state/actions/appActions.ts";
import { MyError } from "../../state/models/MyError.ts";
import { refusalText } from "../../state/models/refusalText.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { AppStore } from "../../state/store.ts";
import { type MemberType, type RegistrationForm, registrationRecord } from "./registrationRecord.ts";

const somethingWrong = "Something went wrong. Please try again.";

/** The stored name of the uploaded photo; nothing, after a toast saying why, when it was not stored. */
async function uploadPhoto(store: AppStore, photo: string): Promise<string | undefined> {
  try {
    const file = await photoFile(photo);
    const reply = await store.getState().httpService.apiUploadFile([file], "/user/uploadPostFile");
    devLog("photo upload:", reply);
    if (reply.status === 1 && typeof reply.data === "string") return reply.data;
    store.dispatch(ToastAction(refusalText(reply) ?? somethingWrong, ToastCode.error));
  } catch (error) {
    store.dispatch(ToastAction(error instanceof MyError ? error.msg : somethingWrong, ToastCode.error));
  }
  return undefined;
}

/** Completes once no loading overlay is shown. */
function overlayGone(store: AppStore): Promise<void> {
  const loading = () => store.getState().loadingState.isLoading === true;
  return new Promise((resolve) => {
    if (!loading()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (loading()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Sends the first profile of the member type: the photo first, when there is one, then the record
 * through the store. Completes when the registration has an outcome, so the form can take the next tap.
 */
export async function register(
  store: AppStore,
  type: MemberType | undefined,
  form: RegistrationForm,
  photo: string | undefined,
): Promise<void> {
  if (type === undefined) return;
  let profilePic = "NA";
  if (photo) {
    const stored = await uploadPhoto(store, photo);
    if (stored === undefined) return;
    profilePic = stored;
  }
  const record = registrationRecord(type, form, store.getState().appUser.id, profilePic);
  store.dispatch(type === "std" ? UploadStdProfileAction(record) : UploadEduProfileAction(record));
  await overlayGone(store);
}
