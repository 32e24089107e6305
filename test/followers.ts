import type { MediaVolumeListener } from '../src/platform/services';

/** A follower of the media volume that records what it is told. */
export type RecordingFollower = jest.Mocked<MediaVolumeListener>;

export function recordingFollower(): RecordingFollower {
  return {
    changedElsewhere: jest.fn(),
    setNotHeld: jest.fn(),
    setHeld: jest.fn(),
    returnedToForeground: jest.fn(),
  };
}

/** The levels the follower was told of as changed elsewhere, in order. */
export const toldElsewhere = (follower: RecordingFollower): number[] =>
  follower.changedElsewhere.mock.calls.map(([level]) => level);
