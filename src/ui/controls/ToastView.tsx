import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type GlobalStyles, useGlobalStyles } from '../globalStyles';
import { type AppThemeType, useAppTheme } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { useWideLayout } from '../wideLayout';
import { MyAppText } from './MyAppText';

export type ToastType = 'success' | 'error' | 'info';

export type ToastMessage = {
  text: string;
  type: ToastType | string;
  duration?: number;
  persist?: boolean;
};

export type ToastViewProps = {
  messages: readonly ToastMessage[];
  /** The close counter: each change to a value above 0 hides the message on screen. */
  dismiss: number;
  onClose: () => void;
  testID?: string;
};

const ANIMATION_MS = 200;
const DEFAULT_DURATION_MS = 3000;
// One small box for 400 ms: the JS driver keeps the same timing on every platform and in tests.
const useNativeDriver = false;

function background({ colors }: AppThemeType, type: string): string {
  if (type === 'success') return colors.success;
  if (type === 'error') return colors.error;
  return colors.info;
}

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      top: 0,
      start: gs.marginHorizontal,
      end: gs.marginHorizontal,
      zIndex: 1000,
      elevation: 1000,
      flexDirection: 'row',
      alignItems: 'center',
      padding: gs.padding,
      borderRadius: gs.borderRadius,
    },
    text: {
      color: colors.onToast,
      width: gs.wp(100) - 2 * gs.marginHorizontal - 2 * gs.padding - gs.iconSize,
    },
    icon: { color: colors.onToast, fontSize: gs.iconSize },
    // On a wide window: in the bottom corner at the start, a column wide, clear of the header
    // above and of the floating button at the other corner.
    corner: { top: 'auto', end: 'auto', bottom: gs.marginVertical * 2, width: gs.column - 2 * gs.marginHorizontal },
  });

type Sizes = { hidden: number; top: number };

/**
 * The toast's moving parts, kept outside React's render: the message on screen, the queue,
 * the display timer and the two animated values.
 */
function createToastEngine(setShown: (message: ToastMessage | null) => void, sizes: Sizes) {
  const offset = new Animated.Value(sizes.hidden);
  const opacity = new Animated.Value(0);
  let current = sizes;
  let onScreen: ToastMessage | null = null;
  let queue: ToastMessage[] = [];
  let hiding = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let alive = true;

  const animate = (to: number, alpha: number, done: (finished: boolean) => void) =>
    Animated.parallel([
      Animated.timing(offset, { toValue: to, duration: ANIMATION_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: alpha, duration: ANIMATION_MS, useNativeDriver }),
    ]).start(({ finished }) => done(finished));

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  function show(message: ToastMessage) {
    onScreen = message;
    setShown(message);
    offset.setValue(current.hidden);
    opacity.setValue(0);
    animate(current.top, 1, (finished) => {
      if (!finished || !alive || onScreen !== message || hiding) return;
      timer = setTimeout(() => {
        // The timer belongs to its message: one that already left is not hidden again.
        if (onScreen === message && !message.persist) hide();
      }, message.duration ?? DEFAULT_DURATION_MS);
    });
  }

  function hide() {
    if (!onScreen || hiding) return;
    hiding = true;
    clearTimer();
    animate(current.hidden, 0, () => {
      if (!alive) return;
      hiding = false;
      onScreen = null;
      setShown(null);
      const next = queue.shift();
      if (next) show(next);
    });
  }

  return {
    offset,
    opacity,
    hide,
    /** A new list: ignored while a message is on screen. */
    receive(messages: readonly ToastMessage[]) {
      if (messages.length === 0 || onScreen) return;
      queue = messages.slice(1);
      show(messages[0]);
    },
    resize(sizes: Sizes) {
      current = sizes;
    },
    start() {
      alive = true;
    },
    stop() {
      alive = false;
      clearTimer();
    },
  };
}

/**
 * Shows one message at a time: it rises and fades in, stays for its display time and leaves.
 * Messages that arrive while one is on screen are ignored; the rest of a list is queued.
 */
export function ToastView({ messages, dismiss, onClose, testID = 'toast' }: ToastViewProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  const insets = useSafeAreaInsets();
  const { wide } = useWideLayout();
  const hidden = gs.hp(40);
  const [shown, setShown] = useState<ToastMessage | null>(null);
  // In the corner it rises from below the window to its place.
  const top = wide ? 0 : insets.top;
  const [engine] = useState(() => createToastEngine(setShown, { hidden, top }));

  // Read by the animations when they start, so they follow a resized window.
  useEffect(() => engine.resize({ hidden, top }), [engine, hidden, top]);

  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);

  // Before the messages effect, so that a Toast drawn with a counter above 0 hides nothing it shows.
  useEffect(() => {
    if (dismiss > 0) engine.hide();
  }, [dismiss, engine]);

  useEffect(() => engine.receive(messages), [messages, engine]);

  if (!shown) return null;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.box,
        wide ? styles.corner : null,
        {
          backgroundColor: background(theme, shown.type),
          opacity: engine.opacity,
          transform: [{ translateY: engine.offset }],
        },
      ]}
    >
      <MyAppText testID={`${testID}-text`} style={styles.text}>
        {shown.text}
      </MyAppText>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={t('ok')}
        hitSlop={8}
        onPress={onClose}
      >
        <MaterialCommunityIcons name="close" size={styles.icon.fontSize} color={styles.icon.color} />
      </Pressable>
    </Animated.View>
  );
}
