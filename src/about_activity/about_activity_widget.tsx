import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_context';
import { composite, readableShade } from '../builder_base/theme/contrast';
import { argbToCss } from '../builder_base/theme/colors';
import { withOpacity } from '../builder_base/theme/theme_rules';
import { alwaysVisibleScrollbar } from '../builder_base/widgets/scrollbar';
import { useOpenLink } from '../builder_base/widgets/use_open_link';
import type { AboutModel } from './about_model';
import { useInterfaceTexts } from '../builder_base/models/app_model_context';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} content={<AboutContent model={model} />} />;
}

function Gap({ height }: { height: number }) {
  return <Box sx={{ flex: 'none', height }} />;
}

/** Shares, by its weight, the height left over when the content is shorter than the page. */
function FlexibleSpace({ weight }: { weight: number }) {
  return <Box sx={{ flexGrow: weight, flexShrink: 0 }} />;
}

// Configured texts read in their own direction (dir="auto") and are spoken in their language.
function AboutContent({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const { textLanguage } = appModel;
  const texts = useInterfaceTexts();
  const openLink = useOpenLink();
  const openDeveloperPage = () => openLink(model.developerPageUrl);
  return (
    <>
      <Box sx={[{ position: 'absolute', inset: 0, bgcolor: 'transparent' }, alwaysVisibleScrollbar]}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            '& > *': { maxWidth: '100%', boxSizing: 'border-box' },
          }}
        >
          <Gap height={32} />
          {/* Its own reading order: the English line stays whole on a right-to-left page. */}
          <Typography variant="overline" component="p" dir="auto">
            {`${texts.version} ${appModel.builderVersion} / ${appModel.appVersion}`}
          </Typography>
          <Gap height={24} />
          <Typography
            variant="h4"
            component="h2"
            dir="auto"
            lang={textLanguage}
            sx={(theme) => ({
              color: argbToCss(theme.lahn.colorScheme.onBackground),
              textAlign: 'center',
              px: 2,
              pb: 2,
            })}
          >
            {appModel.appName}
          </Typography>
          <Gap height={4} />
          <Typography
            variant="h5"
            component="p"
            dir="auto"
            lang={textLanguage}
            sx={{ textAlign: 'center', px: 2, pb: 2 }}
          >
            {model.ownerName}
          </Typography>
          <FlexibleSpace weight={1} />
          <Gap height={8} />
          <DeveloperPageButton onPress={openDeveloperPage} />
          <Gap height={16} />
          <Typography
            variant="body2"
            component="p"
            dir="auto"
            lang={textLanguage}
            sx={{ px: 2, whiteSpace: 'pre-line' }}
          >
            {model.description}
          </Typography>
          <Gap height={32} />
          <FlexibleSpace weight={3} />
          <FlexibleSpace weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </Box>
      </Box>
    </>
  );
}

function DeveloperPageButton({ onPress }: { onPress: () => void }) {
  const texts = useInterfaceTexts();
  const config = useTheme().lahn;
  const secondary = config.colorScheme.secondary;
  const tint = withOpacity(secondary, 0.25);
  const background = argbToCss(tint);
  // The secondary colour, or the nearest shade of it that reads on its own tint.
  const text = readableShade(secondary, composite(tint, config.scaffoldBackgroundColor));
  return (
    <Button
      onClick={onPress}
      sx={{
        flex: 'none',
        borderRadius: '9999px',
        border: `1px solid ${argbToCss(secondary)}`,
        color: argbToCss(text),
        bgcolor: background,
        // Touch screens keep the hover state after a tap; the ripple already answers the press.
        '&:hover': { bgcolor: background },
        px: '40px',
        py: '20px',
      }}
    >
      <bdi>{texts.developerPage}</bdi>
    </Button>
  );
}
