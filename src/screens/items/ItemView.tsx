/*
 * Chooses the view of a dashboard item by its kind. A title list group becomes a header, and the
 * other kinds share one card whose handlers differ. For a dashboardButton, a press begins
 * anticipating the target, a cancelled press abandons that and a tap opens the target; another
 * card opens its URL on tap.
 */
import { useAppServices } from '@/core/appServices';
import { documentNamesOf } from '@/core/config/activity';
import type { ItemStyle } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { useOpenUrl } from '@/core/links/openUrl';
import { useAnticipateActivity } from '@/core/navigation/useAnticipateActivity';
import { useOpenActivity } from '@/core/navigation/useOpenActivity';
import { CardItemView } from '@/screens/items/CardItemView';
import { TitleListGroupView } from '@/screens/items/TitleListGroupView';

/** The view of one dashboard item, with its kind's tap operation. */
export function ItemView({ item, theme }: { item: ItemStyle; theme: AppTheme }) {
  const { platform } = useAppServices();
  const openActivity = useOpenActivity();
  const anticipation = useAnticipateActivity();
  const openUrl = useOpenUrl();
  // This return must stay below the hooks, because React needs them called in the same order on
  // each render. It also narrows item to the card kinds for the lines that follow.
  if (item.kind === 'titleListGroup') return <TitleListGroupView header={item} theme={theme} />;
  const imageUrl = item.image === null ? null : platform.assets.url(item.image);
  const onTap = item.kind === 'dashboardButton' ? () => openActivity(item.target) : () => openUrl(item.url);
  const description = item.kind === 'dashboardButton' ? documentNamesOf(item.target) : '';
  // Without a target there is nothing to anticipate, so such a card gets no press handlers.
  const onPress = item.kind === 'dashboardButton' ? () => anticipation.begin(item.target) : undefined;
  const onPressCancel = item.kind === 'dashboardButton' ? () => anticipation.abandon(item.target) : undefined;
  return (
    <CardItemView
      style={item}
      theme={theme}
      imageUrl={imageUrl}
      onTap={onTap}
      onPress={onPress}
      onPressCancel={onPressCancel}
      description={description}
    />
  );
}
