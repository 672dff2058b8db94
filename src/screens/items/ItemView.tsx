import { useAppServices } from '@/app/AppServices';
import type { ItemStyle } from '@/app/config/items';
import type { AppTheme } from '@/app/config/theme';
import { useOpenUrl } from '@/screens/links/useOpenUrl';

import { CardItemView } from './CardItemView';
import { TitleListGroupView } from './TitleListGroupView';

/** The view of one dashboard item, with its kind's tap operation. */
export function ItemView({ item, theme }: { item: ItemStyle; theme: AppTheme }) {
  const { coordinator, platform, reportUncaught } = useAppServices();
  const openUrl = useOpenUrl();
  if (item.kind === 'titleListGroup') return <TitleListGroupView header={item} theme={theme} />;
  const imageUrl = item.image === null ? null : platform.assets.url(item.image);
  const onTap =
    item.kind === 'dashboardButton'
      ? () => void coordinator.openActivity(item.target).catch(reportUncaught)
      : () => openUrl(item.url);
  return <CardItemView style={item} theme={theme} imageUrl={imageUrl} onTap={onTap} />;
}
