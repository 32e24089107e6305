// The volume screen in plain DOM, for the benchmark to measure the app beside:
// the same text, switch, slider, speech, vibration and 30-second dimming.
'use strict';

const INACTIVITY_COUNTDOWN_MS = 30000;
const TAP_SLOP = 18;
const TICK_MS = 10;

const text = document.getElementById('volume');
const voiceFeedback = document.getElementById('voice-feedback');
const slider = document.getElementById('slider');
const body = document.getElementById('page-body');
const controls = [document.getElementById('voice-feedback-row'), slider];

let inactivityTimer = 0;

function wholePercent(volume) {
  const scaled = volume * 100;
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) + 0;
}

function speak(phrase) {
  const utterance = new SpeechSynthesisUtterance(phrase);
  utterance.rate = 0.5;
  utterance.volume = 1;
  utterance.pitch = 1;
  utterance.lang = 'en-US';
  speechSynthesis.cancel();
  speechSynthesis.speak(utterance);
}

function resetInactivityTimer() {
  clearTimeout(inactivityTimer);
  inactivityTimer = setTimeout(() => body.classList.add('dimmed'), INACTIVITY_COUNTDOWN_MS);
  body.classList.remove('dimmed');
}

slider.addEventListener('input', () => {
  const volume = Math.min(1, Math.max(0, Number(slider.value)));
  const percent = wholePercent(volume);
  text.textContent = `Volume: ${percent}%`;
  navigator.vibrate(TICK_MS);
  if (voiceFeedback.checked) speak(`Volume ${percent} percent`);
  resetInactivityTimer();
});

// A touch outside the controls that never strays far from where it went down
// is a tap, and counts when it lifts.
let tapStart = null;
const strayed = (touch) =>
  Math.hypot(touch.pageX - tapStart.x, touch.pageY - tapStart.y) > TAP_SLOP;
document.addEventListener('touchstart', (event) => {
  const touch = event.changedTouches[0];
  const onControl = controls.some((control) => control.contains(event.target));
  tapStart = onControl ? null : { x: touch.pageX, y: touch.pageY };
});
document.addEventListener('touchmove', (event) => {
  if (tapStart && strayed(event.changedTouches[0])) tapStart = null;
});
document.addEventListener('touchend', (event) => {
  if (tapStart && !strayed(event.changedTouches[0])) resetInactivityTimer();
  tapStart = null;
});

text.textContent = `Volume: ${wholePercent(Number(slider.value))}%`;
navigator.wakeLock.request('screen').catch(() => {});
resetInactivityTimer();
