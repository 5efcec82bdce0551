/**
 * The address of a post's picture: the service host (its own scheme) and the stored name with every
 * "," taken out, escaped so that no name can reach another path.
 */
export const pictureAddress = (host: string, mediaLoc: string) =>
  `${host}/${encodeURIComponent(mediaLoc.replaceAll(",", ""))}`;
