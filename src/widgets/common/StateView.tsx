/*
 * Draws a panel with a logo or glyph, a title, and an optional message and action button, and
 * builds the server-failure form on top of it. The error function turns an ApiException into props
 * for the same panel: the offline flag or the status code picks the title, and the exception's
 * displayMessage becomes the text. Object.assign hangs that function on the component, so callers
 * reach it as StateView.error.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ApiException } from '@/core/api/ApiException';
import { useTheme } from '@/theme/themeContext';

import { ZuvoLogo } from '../brand/ZuvoLogo';
import { ZuvoLogoVariant } from '../brand/logoVariants';
import { Icon, type IconName } from '../icons';
import { liveRegion } from './a11y';
import { ZuvoButton } from './ZuvoButton';

export interface StateViewProps {
  /**
   * Ignored when showLogo is set. With neither of them the coloured circle is still drawn, but
   * empty.
   */
  icon?: IconName;
  title: string;
  message?: string;
  /**
   * The button is rendered only when onAction is given too.
   */
  actionLabel?: string;
  onAction?: () => void;
  actionTestID?: string;
  /** Smaller sizes, and not centred in its space. */
  compact?: boolean;
  /** The grey logo in place of the glyph circle. */
  showLogo?: boolean;
  /** The title is the page's heading at this level (a page that is only this panel). */
  headingLevel?: 1 | 2 | 3;
  testID?: string;
}

function StateViewPanel({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  actionTestID,
  compact = false,
  showLogo = false,
  headingLevel,
  testID,
}: StateViewProps) {
  const { palette, text } = useTheme();
  // The diameter of the glyph's circle. Half of it is the corner radius that keeps it round: 76
  // gives 38, and the compact 56 gives 28.
  const circle = compact ? 56 : 76;
  return (
    <View
      testID={testID ?? 'state-view'}
      style={[styles.panel, compact ? styles.compact : styles.centred]}
      {...liveRegion}
    >
      <View style={styles.column}>
        {showLogo ? (
          <ZuvoLogo variant={ZuvoLogoVariant.monocromoGris} height={compact ? 44 : 60} />
        ) : (
          <View
            style={[
              styles.circle,
              {
                width: circle,
                height: circle,
                borderRadius: circle / 2,
                backgroundColor: palette.surfaceSoft,
              },
            ]}
          >
            {icon !== undefined && <Icon name={icon} color={palette.primary} size={compact ? 24 : 32} />}
          </View>
        )}
        <Text
          style={[
            compact ? text.titleSmall : text.titleMedium,
            styles.centredText,
            { marginTop: compact ? 12 : 16 },
          ]}
          {...(headingLevel === undefined
            ? {}
            : { accessibilityRole: 'header' as const, 'aria-level': headingLevel })}
        >
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[text.bodyMedium, styles.message, { color: palette.textSecondary }]}>{message}</Text>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <ZuvoButton
            kind="tonal"
            label={actionLabel}
            onPress={onAction}
            style={styles.action}
            testID={actionTestID}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Every option may be left out, and so may the whole object: the panel is then full size and has
 * no retry button.
 */
export interface StateViewErrorOptions {
  compact?: boolean;
  onRetry?: () => void;
}

/** The standard panel for a server failure. */
function errorPanel(error: ApiException, { compact = false, onRetry }: StateViewErrorOptions = {}) {
  // Label and handler are set together because the panel shows its button only when it has both.
  // Without onRetry the spread adds nothing.
  const retry = onRetry === undefined ? {} : { actionLabel: 'Reintentar', onAction: onRetry };
  // Tested before the status code, so an offline error gets its own title and the logo whatever
  // its statusCode holds.
  if (error.isOffline) {
    return (
      <StateViewPanel
        title="Sin conexión"
        showLogo
        message={error.displayMessage}
        compact={compact}
        {...retry}
      />
    );
  }
  // 404 and 410 both read as "No disponible"; any other status, such as 500, gets the general
  // title.
  const gone = error.statusCode === 404 || error.statusCode === 410;
  return (
    <StateViewPanel
      icon={'circle-alert'}
      title={gone ? 'No disponible' : 'Algo salió mal'}
      message={error.displayMessage}
      compact={compact}
      {...retry}
    />
  );
}

/** The centred panel of empty, error and information states. */
export const StateView = Object.assign(StateViewPanel, { error: errorPanel });

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24 },
  centred: { flex: 1, paddingVertical: 32, justifyContent: 'center', alignItems: 'center' },
  compact: { paddingVertical: 16 },
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  message: { marginTop: 8, maxWidth: 360, textAlign: 'center' },
  action: { marginTop: 24 },
});
