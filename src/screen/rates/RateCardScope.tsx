import type { ComponentType, ReactNode } from 'react';
import { createContext, useCallback, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { useShownUnit } from '@/hooks/useEggUnit';
import { useMounted } from '@/hooks/useMounted';
import { useFormatDay, useTranslate } from '@/language';
import type { Product } from '@/model/myCities';
import { buildSettings } from '@/platform/buildSettings';
import { share } from '@/platform/share';
import { SnackBar } from '@/ui/SnackBar';

import type { CityCard } from './cityCards';
import type { ShareSetting } from './shareText';
import { shareText } from './shareText';

type ShareCard = (card: CityCard, setting: ShareSetting) => void;

/** A control a screen adds to its cards, placed by the card beside its pin and share. */
export type CardBellProps = { product: Product; city: string; place: ViewStyle };

type Scope = ShareSetting & { shareCard: (card: CityCard) => void; Bell?: ComponentType<CardBellProps> };

/** The product and day of the cards drawn inside a scope; cards outside one draw no pin or share control. */
export const RateCardContext = createContext<Scope | null>(null);

/**
 * A screen's sharing of card prices: `shareCard` hands a card's text to the share facility, and `snackBar`, which
 * the screen draws last so that it runs along the screen's bottom, says when the text was copied instead.
 */
export function useCardSharing(): { shareCard: ShareCard; snackBar: ReactNode } {
  const t = useTranslate();
  const formatDay = useFormatDay();
  const isMounted = useMounted();
  const [snackText, setSnackText] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnackText(null), []);
  const shareCard = useCallback<ShareCard>(
    (card, setting) => {
      void share.shareText(shareText(card, setting, { t, formatDay }, buildSettings.publicWebUrl)).then((outcome) => {
        if (!isMounted()) return;
        if (outcome === 'copied') setSnackText(t('Copied: paste it into a chat'));
        else if (outcome === 'failed') setSnackText(t('Could not share'));
      });
    },
    [t, formatDay, isMounted],
  );
  return { shareCard, snackBar: snackText !== null && <SnackBar text={snackText} onHide={hideSnack} /> };
}

type Props = Omit<ShareSetting, 'unit'> & {
  shareCard: ShareCard;
  Bell?: ComponentType<CardBellProps>;
  children: ReactNode;
};

/**
 * Gives the cards inside it their product and day, and with them their pin and share controls (and a bell, on
 * the screen that gives one); a shared price names the unit the cards show it in.
 */
export function RateCardScope({ product, day, isSaved, shareCard, Bell, children }: Props) {
  const unit = useShownUnit(product);
  const scope = useMemo(
    () => ({
      product,
      day,
      isSaved,
      unit,
      shareCard: (card: CityCard) => shareCard(card, { product, day, isSaved, unit }),
      Bell,
    }),
    [product, day, isSaved, unit, shareCard, Bell],
  );
  return <RateCardContext.Provider value={scope}>{children}</RateCardContext.Provider>;
}
