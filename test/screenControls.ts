// The page's controls as a user finds them on the rendered screen.
import { screen } from '@testing-library/react-native';

import { SLIDER_NAME, VOICE_FEEDBACK_LABEL } from './promises';

/** The volume slider, by its accessibility label. */
export const slider = () => screen.getByLabelText(SLIDER_NAME);

/** The Voice Feedback switch, by its role and name. */
export const voiceFeedbackSwitch = () => screen.getByRole('switch', { name: VOICE_FEEDBACK_LABEL });
