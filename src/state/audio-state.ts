export { AudioState, PlaybackError, PositionState } from '../services/audio/audio-state';
