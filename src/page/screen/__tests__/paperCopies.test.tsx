import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import { getSwitchColor } from 'react-native-paper/lib/module/components/Switch/utils';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TITLE } from '../../../../test/promises';
import { TitleBar } from '../TitleBar';
import { RowRipple } from '../switchRow/RowRipple';
import { switchColours } from '../switchRow/rowColours.native';
import { switchColours as previewSwitchColours } from '../switchRow/rowColours.web';

// The screen draws some of Paper's components with lighter parts of its own,
// copying what Paper computes for them in the dark theme. Each copy is checked
// against Paper's own code here, so an upgrade of Paper that changes its look
// fails a test rather than leaving the screen behind.

// Paper's touchable ripples natively only on a known Android version, which
// jest's platform lacks: this is Android 9, the first to draw the ripple of a
// borderless row in the foreground, so that either side raising that bar shows.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  Object.defineProperty(platform.default, 'Version', { value: 28 });
  return platform;
});

type Host = NonNullable<ReturnType<typeof screen.getByTestId>['parent']>;

// Insets on three sides, so that the title bar's paddings show where they come from.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 8, right: 16, bottom: 0 },
};

async function drawn(element: ReactElement): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3DarkTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The named style properties of a host element, with no margin or padding read as 0. */
function styleOf(host: Host | null, names: readonly (keyof TextStyle)[]) {
  const style: Record<string, unknown> = StyleSheet.flatten(host?.props.style) ?? {};
  return Object.fromEntries(
    names.map((name) => [name, style[name] ?? (/^(margin|padding)/.test(name) ? 0 : undefined)]),
  );
}

/** The header, its bar, the title's box and the title, from the outside in. */
type TitleBarLayers = { header: Host | null; bar: Host | null; title: Host | null; text: Host };

async function paperTitleBar(): Promise<TitleBarLayers> {
  await drawn(
    <AppbarHeader mode="small">
      <AppbarContent title={TITLE} />
    </AppbarHeader>,
  );
  return {
    header: screen.getByTestId('appbar-header-root-layer'),
    bar: screen.getByTestId('appbar-header'),
    title: screen.getByTestId('appbar-content'),
    text: screen.getByTestId('appbar-content-title-text'),
  };
}

async function ourTitleBar(): Promise<TitleBarLayers> {
  await drawn(<TitleBar title={TITLE} />);
  const text = screen.getByRole('header');
  const title = text.parent;
  const bar = title?.parent ?? null;
  return { header: bar?.parent ?? null, bar, title, text };
}

function titleBarLook({ header, bar, title, text }: TitleBarLayers) {
  return {
    header: styleOf(header, ['backgroundColor', 'paddingTop', 'paddingHorizontal']),
    bar: styleOf(bar, [
      'height',
      'flexDirection',
      'alignItems',
      'paddingHorizontal',
      'backgroundColor',
    ]),
    title: styleOf(title, ['flex', 'marginLeft', 'paddingHorizontal']),
    text: {
      ...styleOf(text, [
        'color',
        'fontFamily',
        'fontSize',
        'fontWeight',
        'letterSpacing',
        'lineHeight',
      ]),
      numberOfLines: text.props.numberOfLines,
      role: text.props.accessibilityRole,
    },
  };
}

/** What the row's touchable hands the phone: its ripple and its clipping. */
function rippleLook(row: Host) {
  return {
    background: row.props.nativeBackgroundAndroid,
    foreground: row.props.nativeForegroundAndroid,
    ...styleOf(row, ['overflow']),
  };
}

const paperSwitch = (value: boolean) => {
  const { thumbTintColor, onTintColor } = getSwitchColor({ theme: MD3DarkTheme, value });
  return { thumb: thumbTintColor, track: onTintColor };
};

const ourSwitch = (value: boolean) => {
  const { thumbColor, trackColor } = switchColours(value);
  return { thumb: thumbColor, track: value ? trackColor?.true : trackColor?.false };
};

// react-native-web colours the thumb of a switch that is on from a prop of its own.
const previewSwitch = (value: boolean) => {
  const { thumbColor, activeThumbColor, trackColor } = previewSwitchColours(value);
  return {
    thumb: value ? activeThumbColor : thumbColor,
    track: value ? trackColor?.true : trackColor?.false,
  };
};

const copies: { copy: string; paper: () => Promise<unknown>; ours: () => Promise<unknown> }[] = [
  {
    copy: "the phone's switch, on",
    paper: async () => paperSwitch(true),
    ours: async () => ourSwitch(true),
  },
  {
    copy: "the phone's switch, off",
    paper: async () => paperSwitch(false),
    ours: async () => ourSwitch(false),
  },
  {
    copy: "the preview's switch, on",
    paper: async () => paperSwitch(true),
    ours: async () => previewSwitch(true),
  },
  {
    copy: "the preview's switch, off",
    paper: async () => paperSwitch(false),
    ours: async () => previewSwitch(false),
  },
  {
    copy: "the row's ripple",
    paper: async () => {
      await drawn(
        <TouchableRipple borderless onPress={() => undefined} testID="row">
          <Text>Voice Feedback</Text>
        </TouchableRipple>,
      );
      return rippleLook(screen.getByTestId('row'));
    },
    ours: async () => {
      await drawn(
        <RowRipple onPress={() => undefined} testID="row">
          <Text>Voice Feedback</Text>
        </RowRipple>,
      );
      return rippleLook(screen.getByTestId('row'));
    },
  },
  {
    copy: 'the title bar',
    paper: async () => titleBarLook(await paperTitleBar()),
    ours: async () => titleBarLook(await ourTitleBar()),
  },
];

test.each(copies)("$copy looks as Paper's own", async ({ paper, ours }) => {
  const papers = await paper();
  expect(await ours()).toEqual(papers);
});
