import { useMemo, useSyncExternalStore } from 'react';

import { useMyCities } from '@/hooks/useMyCities';
import { fillIn, useTranslate } from '@/language';
import { belledCities, toggleBell } from '@/model/cityBells';
import { Memory } from '@/model/Memory';
import type { Product } from '@/model/myCities';
import { isPinned } from '@/model/myCities';
import type { CardBellProps } from '@/screen/rates/RateCardScope';
import { appImages } from '@/ui/appImages';
import { GlyphButton, tintedGlyph } from '@/ui/GlyphButton';
import { colors } from '@/ui/theme';

const glyphs = {
  on: tintedGlyph(appImages.bell, colors.deepPurple),
  off: tintedGlyph(appImages.bellOutline, colors.titleBlue),
};

/** What a tap does, said with the city's name so that a screen reader tells the cards' bells apart. */
const labels: Record<Product, { on: string; off: string }> = {
  egg: { on: "Alert me when {city}'s egg rate is out", off: "Stop alerts for {city}'s egg rate" },
  chicken: { on: "Alert me when {city}'s chicken rate is out", off: "Stop alerts for {city}'s chicken rate" },
};

const storedBells = () => new Memory().getCityBells();
const noneStored = () => undefined;

/** A pinned city's bell: on, the device is told when the city's price of the day is out. */
export function CityBell({ product, city, place }: CardBellProps) {
  const t = useTranslate();
  const stored = useSyncExternalStore(Memory.onChange, storedBells, noneStored);
  const pinned = useMyCities();
  const isOn = useMemo(() => isPinned(belledCities(stored, pinned), product, city), [stored, pinned, product, city]);
  return (
    <GlyphButton
      testID="city-bell"
      label={fillIn(t(isOn ? labels[product].off : labels[product].on), 'city', t(city))}
      glyph={isOn ? glyphs.on : glyphs.off}
      onPress={() => void toggleBell(product, city)}
      place={place}
    />
  );
}
