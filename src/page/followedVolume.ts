/**
 * The page's volume as a part of the screen follows it: the level now, and a
 * call after every update of the page, so the part can follow the level by
 * itself rather than through a render of the screen around it.
 */
export type FollowedVolume = {
  readonly currentVolume: number;
  subscribe(listener: () => void): () => void;
};
