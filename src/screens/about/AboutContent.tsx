/*
 * Draws the About page as one centred column in a scroll view, from the app's configuration and
 * the activity's own settings. Fixed gaps keep the parts apart and weighted spaces take up the
 * height that is left. All text is drawn in the theme's onSurface colour, as are the button's
 * border and the scroll thumb, so they stay in step when the theme changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

import { useAppConfig } from '@/core/appServices';
import type { AboutConfig } from '@/core/config/activity';
import type { AppTheme, TextRole } from '@/core/config/theme';
import { useOpenUrl } from '@/core/links/openUrl';
import { ScrollViewWithBar } from '@/core/shell/ScrollViewWithBar';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { recoloured, textStyleCss } from '@/core/theme/textStyle';

/**
 * Darkens a background image behind the whole page so the text stays readable. The button has it
 * with or without an image, and repeats it on hover to override Material's own hover colour.
 */
const TINT = 'rgba(0, 0, 0, 0.45)';

/**
 * Does not shrink, so on a short screen the content scrolls instead of closing up.
 */
function Gap({ height }: { height: number }) {
  return <Box sx={{ height, flex: 'none' }} />;
}

/**
 * A zero basis makes the weights alone decide the shares. With 1 above the button and 3 + 1 below,
 * 500px to spare becomes 100px above and 400px below.
 */
function Flex({ weight }: { weight: number }) {
  return <Box data-flex={weight} sx={{ flex: `${weight} 1 0px` }} />;
}

/**
 * The About content: versions, app name and publisher, the developer's-page button. It is at least as
 * tall as the view, so the flexible spaces split the left-over height 1 : 4 around the button.
 */
export function AboutContent({ about, theme }: { about: AboutConfig; theme: AppTheme }) {
  const config = useAppConfig();
  const openUrl = useOpenUrl();
  const onSurface = theme.colors.onSurface;
  // Recolours the theme's style for a role before making CSS of it, so no caller below has to set
  // the text colour itself.
  const text = (role: TextRole) => textStyleCss(recoloured(theme.textTheme[role], onSurface));
  // A long name without spaces would run past the sides of a narrow screen; "anywhere" lets it
  // break inside a word.
  const centred = { textAlign: 'center', px: 2, pb: 2, m: 0, overflowWrap: 'anywhere' } as const;
  return (
    <ScrollViewWithBar
      thumbColor={argbToCss(withOpacity(onSurface, 0.45))}
      sx={{ height: '100%', backgroundColor: about.backgroundImage === null ? 'transparent' : TINT }}
    >
      <Box
        data-about-content=""
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Gap height={32} />
        <Box sx={{ ...text('overline'), textTransform: 'uppercase', letterSpacing: '1.5px' }}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Box>
        <Gap height={24} />
        <Box component="h2" sx={{ ...text('h4'), ...centred }}>
          {config.appName}
        </Box>
        <Gap height={4} />
        <Box component="h3" sx={{ ...text('h5'), ...centred }}>
          {about.publisherName}
        </Box>
        <Flex weight={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          onClick={() => openUrl(about.developerPageUrl)}
          sx={{
            ...text('button'),
            textTransform: 'uppercase',
            color: argbToCss(onSurface),
            border: `1px solid ${argbToCss(onSurface)}`,
            backgroundColor: TINT,
            borderRadius: '4px',
            p: '20px 40px',
            '&:hover': { backgroundColor: TINT, border: `1px solid ${argbToCss(onSurface)}` },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <Gap height={16} />
        <Box sx={{ ...text('body2'), px: 2, alignSelf: 'stretch', textAlign: 'center' }}>{'\u200b'}</Box>
        <Gap height={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </ScrollViewWithBar>
  );
}
