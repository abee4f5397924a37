/*
 * Shows the views that depend on an account, next to a confirmation dialog, with fixed sample
 * data. The three favorite buttons name the same business and differ only in their style, so they
 * can be compared for one and the same entity. The login sample hands its action to requireLogin
 * as a callback, and the dialog is driven by a single boolean held here. Nothing is removed when
 * the dialog is confirmed; a snack is the only result.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginRequiredView, useLoginGate } from '@/features/shared/authGate';
import { FavoriteButton, FavoriteStyle } from '@/features/shared/FavoriteButton';
import { useTheme } from '@/theme/themeContext';
import { ConfirmDialog } from '@/widgets/common/Dialog';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';

// A business of the demo data, so saving it works when signed in.
const SAMPLE_BUSINESS_ID = 1001;

/** The login gate, its panel, the yes/no dialog and the favorite button in its three styles. */
export function AccountGateSection() {
  // The palette colors are applied inline in the markup, because the style sheet below is created
  // once at load and cannot follow a change of theme.
  const { text, palette } = useTheme();
  // The gate takes the message and the action together, so the action is left to the gate to run
  // and is not called directly by the button.
  const { requireLogin } = useLoginGate();
  // The dialog does not close itself through this state: both of its callbacks have to set it back
  // to false, or it would stay visible.
  const [asking, setAsking] = useState(false);
  return (
    <View style={styles.column}>
      <Text style={text.titleSmall}>Botón de favorito</Text>
      <View style={styles.row} testID="gallery-favorites">
        <FavoriteButton
          style={FavoriteStyle.icon}
          type="business"
          entityId={SAMPLE_BUSINESS_ID}
          title="Restaurante Los Arrieros"
        />
        <View style={[styles.cover, { backgroundColor: palette.primarySoft }]}>
          <FavoriteButton
            style={FavoriteStyle.overlay}
            type="business"
            entityId={SAMPLE_BUSINESS_ID}
            title="Restaurante Los Arrieros"
          />
        </View>
        <FavoriteButton
          style={FavoriteStyle.outlined}
          type="business"
          entityId={SAMPLE_BUSINESS_ID}
          title="Restaurante Los Arrieros"
        />
      </View>

      <Text style={text.titleSmall}>Acción que necesita una cuenta</Text>
      <ZuvoButton
        kind="outlined"
        label="Crear una alerta"
        testID="gallery-require-login"
        onPress={() =>
          void requireLogin('Inicia sesión para crear alertas.', () => showSnack('Alerta creada'))
        }
      />

      <Text style={text.titleSmall}>Diálogo de confirmación</Text>
      <ZuvoButton
        kind="outlined"
        label="Abrir el diálogo"
        testID="gallery-confirm-open"
        onPress={() => setAsking(true)}
      />
      <ConfirmDialog
        visible={asking}
        title="¿Quitar este lugar?"
        body="Lo puedes volver a guardar cuando quieras."
        cancelLabel="Cancelar"
        confirmLabel="Quitar"
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closes the dialog as well as reporting the result, since confirming does not pass
          // through onCancel.
          setAsking(false);
          showSnack('Quitado');
        }}
      />

      <Text style={text.titleSmall}>Pantalla sin sesión</Text>
      <View style={[styles.panel, { borderColor: palette.border }]}>
        <LoginRequiredView message="Inicia sesión para ver tus reseñas." />
      </View>
    </View>
  );
}

/**
 * The minimum height gives the login panel room of its own inside a column that sets no height.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cover: { padding: 12, borderRadius: 12 },
  panel: { borderWidth: 1, borderRadius: 16, minHeight: 320 },
});
