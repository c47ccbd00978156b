/*
 * Renders each banner under a given consent and checks the request that reaches the ads component:
 * the shared unit id, and `nonPersonalized` as the opposite of the consent.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ADS_ID_BANNER } from '../config';
import { PersonalizedAdsContext } from '../state';
import { BannerAdRitorno } from './BannerAdRitorno';
import { BannerAdSvolgimento } from './BannerAdSvolgimento';

// The ads SDK seam: a stand-in that shows the request it was given.
jest.mock('../../platform/ads', () => {
  // Jest lifts this mock above the imports, so the factory loads `View` itself instead of using
  // the imported one.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    BannerAd: (props: { unitId: string; nonPersonalized: boolean }) => (
      <MockView testID="banner" {...{ unitId: props.unitId, nonPersonalized: props.nonPersonalized }} />
    ),
  };
});

/**
 * An undefined consent adds no provider, so the banner reads the context's default value.
 */
const withConsent = (consent: boolean | undefined, node: React.ReactElement) =>
  consent === undefined ? (
    node
  ) : (
    <PersonalizedAdsContext.Provider
      value={{ storedPersonalizedAds: consent, setStoredPersonalizedAds: () => {} }}
    >
      {node}
    </PersonalizedAdsContext.Provider>
  );

describe.each([
  ['BannerAdRitorno', () => <BannerAdRitorno />],
  // The scoring screens pass a flag of their own; only the shared consent counts.
  ['BannerAdSvolgimento', () => <BannerAdSvolgimento personalizedAds={true} />],
])('%s', (_name, banner) => {
  // Columns are case name, consent and expected `nonPersonalized`; personalized ads need an
  // explicit true.
  it.each([
    ['consent false', false, true],
    ['no holder above (default pair)', undefined, true],
    ['consent true', true, false],
  ])('%s: nonPersonalized is %p', async (_case, consent, nonPersonalized) => {
    await render(withConsent(consent, <View>{banner()}</View>));
    const ad = screen.getByTestId('banner');
    expect(ad.props.unitId).toBe(ADS_ID_BANNER);
    expect(ad.props.nonPersonalized).toBe(nonPersonalized);
  });
});
