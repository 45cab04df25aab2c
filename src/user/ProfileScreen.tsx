import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerText, api, getUserData, type SessionClaims } from '../api';
import { COLORS, IMAGES, SIZES } from '../config';
import { createLogger } from '../log/logger';
import { Backdrop } from '../ui/Backdrop';
import { Button } from '../ui/Button';
import { toast } from '../ui/toast';
import { useGuardedPress } from '../ui/useGuardedPress';
import { takePhoto } from './device/camera';
import type { CameraAnswer } from './device/types';
import { ProfilePhoto } from './ProfilePhoto';
import { shownDate } from '../account';

const log = createLogger('profile');

// Label and claim of each band; the e-mail stands under its label, the others beside theirs.
const BANDS: { label: string; claim: keyof SessionClaims; below?: boolean }[] = [
  { label: 'NOMBRE DE USUARIO: ', claim: 'username' },
  { label: 'NÚMERO DE DOCUMENTO: ', claim: 'document' },
  { label: 'NÚMERO DE CELULAR: ', claim: 'number' },
  { label: 'CORREO ELECTRÓNICO: ', claim: 'email', below: true },
  { label: 'FECHA DE NACIMIENTO: ', claim: 'birthday' },
  { label: 'DIRECCIÓN: ', claim: 'address' },
];

// A missing claim shows as nothing; any other is shown as the token holds it, a calendar date as
// the sign-up form showed it (12/12/1995).
const shown = (value: unknown) => {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? shownDate(text) : text;
};

// Only the outcome: the history is her own record and never goes to the log.
async function loadHistory(): Promise<void> {
  try {
    const answer = await api.getHistory();
    log.debug('getHistory', answer.ok ? 'status true' : 'status false');
  } catch (error) {
    log.error('history could not be read', error instanceof Error ? error.name : typeof error);
  }
}

// Every answer is told, a failed request too: a photo that silently never arrived would leave
// her believing it did. True once the backend kept the photo.
async function uploadPhoto(answer: CameraAnswer): Promise<boolean> {
  if (answer.kind === 'cancelled') {
    toast('Has cancelado la selección de fotografía');
    return false;
  }
  if (answer.kind === 'error') {
    toast('Error al obtener imagen: ', answer.message);
    return false;
  }
  const name = await api.getuserName();
  // Her name unread, the photo still goes, under the empty list as it always has; she is told what
  // the backend answers.
  const saved = await api.saveImage(name.ok ? name.value : [], answer.base64);
  toast(answerText(saved));
  return saved.ok;
}

export function ProfileScreen() {
  const [userData, setUserData] = useState<SessionClaims>({});
  // Changed by each kept upload: the photo's address stays the same, and a cached copy would hide
  // the new one until a reload.
  const [photoVersion, setPhotoVersion] = useState(0);

  useEffect(() => {
    void loadHistory();
    void getUserData().then((session) => {
      if (session.status) setUserData(session.data);
    });
  }, []);

  const pickPhoto = useGuardedPress(async () => {
    if (await uploadPhoto(await takePhoto())) setPhotoVersion((now) => now + 1);
  });

  return (
    <Backdrop source={IMAGES.fondo} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Button
          mode="contained"
          buttonColor={COLORS.tertiary}
          onPress={pickPhoto}
          style={styles.upload}
          contentStyle={styles.target}
        >
          Subir imagen
        </Button>
        <ProfilePhoto
          username={userData.username === undefined ? undefined : shown(userData.username)}
          version={photoVersion}
        />
        <Text accessibilityRole="header" style={styles.fullname}>
          {shown(userData.fullname)}
        </Text>
        {BANDS.map(({ label, claim, below }) => (
          <View key={claim as string} style={styles.band}>
            {below ? (
              <>
                <Text style={[styles.value, styles.label]}>{label.trim()}</Text>
                <Text style={styles.value}>{shown(userData[claim])}</Text>
              </>
            ) : (
              <Text style={styles.value}>
                <Text style={styles.label}>{label}</Text>
                {shown(userData[claim])}
              </Text>
            )}
          </View>
        ))}
        <Text style={styles.slogan}>&quot;Siempre segura, siempre contigo&quot;</Text>
      </ScrollView>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: SIZES.padding * 2, gap: SIZES.padding, paddingBottom: SIZES.padding * 2 },
  upload: { alignSelf: 'center' },
  target: { minHeight: SIZES.target },
  fullname: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
  band: {
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 20,
    paddingHorizontal: SIZES.padding * 2,
    paddingVertical: SIZES.padding,
  },
  label: { fontWeight: 'bold' },
  value: { fontSize: 15, color: COLORS.ink },
  slogan: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 16,
    marginTop: SIZES.padding,
    color: COLORS.ink,
  },
});
