// Each control of the screen, named once, as a user or a screen reader finds
// it: by its role and accessible name, or by the test id the screen gives it.
// Playwright finds them by role (the Chromium tests, through screen.ts); the
// engines' tests, which have no accessibility tree at hand, by the selector
// made from the same names, in the page (engines/driver.ts).
import type { Locator, Page } from '@playwright/test';

import { SLIDER_NAME, VOICE_FEEDBACK_LABEL } from '../test/promises';

type Role = 'slider' | 'switch';

type ControlName = { readonly role: Role; readonly name: string } | { readonly testId: string };

const CONTROLS = {
  volumeSlider: { role: 'slider', name: SLIDER_NAME },
  voiceFeedbackSwitch: { role: 'switch', name: VOICE_FEEDBACK_LABEL },
  /** The whole row, label and switch, that a finger can tap. */
  voiceFeedbackRow: { testId: 'voice-feedback-row' },
  pageBody: { testId: 'page-body' },
  /**
   * The preview's system volume indicator, outside the app: a picture that
   * is in no accessibility tree, so found by its test id.
   */
  mediaVolumeIndicator: { testId: 'media-volume-indicator' },
} as const satisfies Record<string, ControlName>;

export type Control = keyof typeof CONTROLS;

/** The elements that carry a role without saying it: the range input is a slider. */
const ELEMENT_OF_ROLE: Partial<Record<Role, string>> = { slider: 'input[type="range"]' };

/** The control as Playwright finds it by role and name, or by test id. */
export function locate(page: Page, control: Control): Locator {
  const named: ControlName = CONTROLS[control];
  return 'testId' in named
    ? page.getByTestId(named.testId)
    : page.getByRole(named.role, { name: named.name });
}

/** A CSS selector for the control: its role, said or carried by its element, and its aria-label; or its test id. */
export function controlSelector(control: Control): string {
  const named: ControlName = CONTROLS[control];
  if ('testId' in named) return `[data-testid="${named.testId}"]`;
  const role = ELEMENT_OF_ROLE[named.role] ?? `[role="${named.role}"]`;
  return `${role}[aria-label="${named.name}"]`;
}
