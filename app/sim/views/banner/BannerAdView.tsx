/*
 * Decides on mount whether there is an ad and keeps that decision for the life of the component.
 * Of the view's props it uses only the size; the channel and the parameters are left alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdArtwork } from '../../ads/AdArtwork';
import { nextCreative } from '../../ads/adCreatives';
import { simAds } from '../../ads/simAds';
import type { SimViewProps } from '../SimViewProps';

/**
 * The ad SDK's banner ("gromore_ads_banner"): it loads once when created, by the
 * fill rate, and shows nothing when unfilled. It reports nothing to the app.
 */
export function BannerAdView({ width, height }: SimViewProps) {
  // The function form runs on mount only. Called directly in the body, a re-render such as a
  // resize would ask for the fill and a creative again.
  const [banner] = useState(() => (simAds.filled() ? nextCreative() : null));
  // An unfilled banner still takes up its full size, so the layout around it does not move.
  if (!banner) return <View style={{ width, height }} testID="sim-banner-empty" />;
  // At 120 points the artwork is drawn in full with a padding of 10 around the tag and button; at
  // 119 it is compact with 6.
  const tall = height >= 120;
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="sim-banner">
      <AdArtwork creative={banner} compact={!tall} />
      <View style={[styles.row, tall && styles.rowTall]}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>广告</Text>
        </View>
        <View style={styles.cta}>
          <Text style={styles.ctaText}>{banner.action}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    padding: 6,
  },
  rowTall: { padding: 10 },
  tag: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 3, paddingHorizontal: 4 },
  tagText: { color: '#fff', fontSize: 10 },
  cta: { backgroundColor: '#ff5a36', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  ctaText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});
