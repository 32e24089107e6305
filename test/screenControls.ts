// The page's controls as a user finds them on the rendered screen.
import { screen } from '@testing-library/react-native';

/** The volume slider, by its accessibility label. */
export const slider = () => screen.getByLabelText('Volume');

/** The Voice Feedback switch, by its role and name. */
export const voiceFeedbackSwitch = () => screen.getByRole('switch', { name: 'Voice Feedback' });
