import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { COLORS, SIZES } from '../config';
import { useStackNavigation } from '../navigation/routes';
import { PlainButton } from '../ui/PlainButton';
import { dial } from './dial';

const NO_CONTACTS =
  'Aún no tienes contactos de seguridad: agrega al menos uno para que ALERTA avise a alguien.';

// True only when the backend gave an empty list, as the contacts page reads it: a list that cannot
// be read says nothing about her contacts. Read each time the page gains focus (she may come back
// from adding one).
export function useNoContacts(): boolean {
  const [none, setNone] = useState(false);
  const check = useCallback(() => {
    void api.getContacts().then((read) => {
      if (read.ok) setNone(read.value.length === 0);
    });
  }, []);
  useFocusEffect(check);
  return none;
}

// While nobody would be told of an alert: the way to add someone, and the police's number, which
// reaches help without any contact.
export function NoContactsLine() {
  const navigation = useStackNavigation();
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{NO_CONTACTS}</Text>
      {/* Our button rather than the kit's, which cuts its label to one line at a large text size. */}
      <PlainButton
        label="Agregar contactos"
        color={COLORS.tertiary}
        textColor={COLORS.whiteBasic}
        onPress={() => navigation.navigate('app', { screen: 'Perfil', params: { page: 'contact' } })}
      />
      <PlainButton
        label="Llamar al 110"
        color={COLORS.danger}
        textColor={COLORS.whiteBasic}
        onPress={() => dial('tel:110')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    marginHorizontal: SIZES.padding,
    marginTop: SIZES.padding,
    padding: SIZES.padding,
    borderRadius: 8,
    gap: SIZES.padding,
    backgroundColor: COLORS.whiteBasic,
  },
  text: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
});
