import loadingImage from "../../assets/img/loading.svg";
import type { LoadingState } from "../../state/models/LoadingState.ts";
import "./loadingIndicator.css";

/** The loading overlay: blurs and dims the page beneath and takes its touches, or nothing at all. */
export function loadingIndicator(loadingState: LoadingState) {
  if (loadingState.isLoading !== true) return null;
  return (
    <div className="jorn-loading" role="status" aria-live="polite">
      <div className="jorn-loading-column">
        <img src={loadingImage} width={30} height={30} alt="" />
        <span className="jorn-loading-message">{loadingState.msg}</span>
      </div>
    </div>
  );
}
