import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdEvent, AdReward, Ads, AdStandInHostProps, BannerAdProps, FullScreenAd } from './types';

// Callers pass the language pack's text; this stands in until a pack is loaded.
const DEFAULT_LABEL = 'Advertisement';

export type * from './types';

// The ads SDK does not run in a browser. This stand-in keeps its events and their order
// (load -> 'loaded'; show, then the user's close -> ['earned' ->] 'closed') and draws a visible
// placeholder, so the web build and its tests go through the same roads as the phone.

const LOAD_DELAY_MS = 50;
const REWARD: AdReward = { type: 'reward', amount: 1 };

interface Presented {
  kind: 'interstitial' | 'rewarded';
  close: () => void;
}

let queue: Presented[] = [];
const watchers = new Set<() => void>();

function setQueue(next: Presented[]) {
  queue = next;
  watchers.forEach((watch) => watch());
}

class StandInAd implements FullScreenAd {
  private state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';
  private listeners = new Map<AdEvent, Set<(reward?: AdReward) => void>>();

  constructor(private readonly kind: Presented['kind']) {}

  get loaded() {
    return this.state === 'loaded';
  }

  load() {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    setTimeout(() => {
      if (this.state !== 'loading') return;
      this.state = 'loaded';
      this.emit('loaded');
    }, LOAD_DELAY_MS);
  }

  async show() {
    if (this.state !== 'loaded') return;
    this.state = 'showing';
    const presented: Presented = {
      kind: this.kind,
      close: () => {
        setQueue(queue.filter((p) => p !== presented));
        this.state = 'idle';
        if (this.kind === 'rewarded') this.emit('earned', REWARD);
        this.emit('closed');
      },
    };
    setQueue([...queue, presented]);
  }

  addListener(event: AdEvent, listener: (reward?: AdReward) => void) {
    if (event === 'earned' && this.kind !== 'rewarded') return () => {};
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  private emit(event: AdEvent, reward?: AdReward) {
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(reward));
  }
}

export const initializeAds: Ads['initializeAds'] = async () => {};

export const createInterstitial: Ads['createInterstitial'] = () => new StandInAd('interstitial');

export const createRewarded: Ads['createRewarded'] = () => new StandInAd('rewarded');

export function BannerAd({ label }: BannerAdProps) {
  return (
    <View style={styles.banner} testID="banner-ad">
      <Text style={styles.bannerText}>{label || DEFAULT_LABEL}</Text>
    </View>
  );
}

const subscribe = (watch: () => void) => {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
};
const snapshot = () => queue;

/** Draws the full-screen ad on top, one at a time, until its close control is pressed. */
export function AdStandInHost({ label }: AdStandInHostProps) {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  if (!shown) return null;
  return (
    <View style={styles.overlay} testID="ad-stand-in">
      <Pressable
        style={styles.close}
        onPress={shown.close}
        accessibilityRole="button"
        accessibilityLabel="Close advertisement"
        testID="ad-stand-in-close"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.title}>{label || DEFAULT_LABEL}</Text>
      <Text style={styles.kind}>{shown.kind === 'rewarded' ? 'Rewarded' : 'Interstitial'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d9d9d9',
    borderTopWidth: 1,
    borderColor: '#9a9a9a',
  },
  bannerText: { color: '#333', fontSize: 12, letterSpacing: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#202020',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#202020', fontSize: 22, fontWeight: 'bold' },
  title: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  kind: { color: '#bbbbbb', fontSize: 16, marginTop: 8 },
});
