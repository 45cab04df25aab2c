/*
 * Shows emergency numbers above the user's own contacts, and lets her add, edit and delete those
 * contacts. The list is read from the backend on mount and again after each successful save or
 * delete, so rows come from a read and are not patched locally. One dialog serves both new and
 * existing contacts, told apart by `isEditing`, while a second dialog confirms a delete. Saving
 * checks the form, sends it, hands the number to the invitations, closes the dialog and then
 * reloads. `listState` decides whether the page shows a spinner, a retry button, the rows or the
 * empty message.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { answerText, api, NUMBER_REFUSED, toGatewayNumber, type Contact } from '../api';
import { COLORS, ICONS, IMAGES, SIZES } from '../config';
import { useUserData } from '../ui/useUserData';
import { Backdrop } from '../ui/Backdrop';
import { Button } from '../ui/Button';
import { glyph } from '../ui/IconImage';
import { toast } from '../ui/toast';
import { useGuardedPress } from '../ui/useGuardedPress';
import { ContactDialog, type ContactFieldErrors, type ContactFormState } from './ContactDialog';
import { CONTACT_DOT, ContactRow } from './ContactRow';
import { EmergencyNumbers } from './EmergencyNumbers';
import { sendInvitations } from './invitations';
import { MessageDialog } from './MessageDialog';
import { TestContacts } from './TestContacts';

// What the green dot beside each contact means.
const RECEIVES_ALERTS = 'Reciben tus alertas y tu ubicación por WhatsApp.';

/**
 * Shared by the initial state and every new contact. Having no `id`, it also sends a save down the
 * create branch.
 */
const EMPTY_FORM: ContactFormState = { name: '', number: '' };

// A list that could not be read is not an empty list: she must not believe nobody is there.
type ListState = 'loading' | 'loaded' | 'failed';

/**
 * Compares ids as text, so an id of 7 matches '7' whichever of the two forms the backend or the
 * caller holds.
 */
const sameId = (id: Contact['id']) => (contact: Contact) => String(contact.id) === String(id);

export function ContactScreen() {
  const userData = useUserData();
  // After a failed read this keeps the rows of the last good one, so its length means something
  // only while `listState` is 'loaded'.
  const [contacts, setContacts] = useState<Contact[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  // What she is typing, separate from `contacts`: closing the dialog without saving leaves the
  // list untouched.
  const [form, setForm] = useState<ContactFormState>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<ContactFieldErrors>({});
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Kept while the confirmation closes, so its text never loses the name.
  const [toDelete, setToDelete] = useState<Contact | null>(null);
  // Held apart from `toDelete`, so closing the dialog need not clear the contact it names.
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);

  // The one place that fills the list, shared by mount, retry, save and delete. The empty
  // dependency list keeps its identity stable, so the effect below runs on mount and not after
  // every render.
  const loadContacts = useCallback(
    () =>
      api.getContacts().then((read) => {
        // A failed read leaves the old contacts alone and changes only the state, which hides the
        // rows and offers the retry button.
        if (read.ok) setContacts(read.value);
        setListState(read.ok ? 'loaded' : 'failed');
      }),
    [],
  );

  useEffect(() => {
    // `void` marks the promise as deliberately not awaited, as an effect cannot be async itself.
    void loadContacts();
  }, [loadContacts]);

  const retry = useGuardedPress(async () => {
    // Takes the failure message and its button off the page and shows the spinner. The reloads
    // after a save or a delete skip this step, so the old rows stay visible until the new ones
    // arrive.
    setListState('loading');
    await loadContacts();
  });

  // Sets everything the dialog shows before opening it, so neither the values nor the errors of an
  // earlier use carry over.
  const openDialog = (editing: boolean, next: ContactFormState) => {
    setIsEditing(editing);
    setForm(next);
    setFieldErrors({});
    setIsDialogOpen(true);
  };

  const openNewContact = () => openDialog(false, EMPTY_FORM);

  // Always from the row, whatever the dialog held when it was closed.
  const openEditContact = (id: Contact['id']) => {
    const contact = contacts.find(sameId(id));
    // A row that is no longer in the list gives empty fields, but the id is kept, so a save would
    // still be an update.
    openDialog(true, { id, name: contact?.nombre ?? '', number: contact?.numero ?? '' });
  };

  // The checks run in order and the first failure ends the save, so she sees one field error at a
  // time. With both fields blank, only the name is reported.
  const saveContact = useGuardedPress(async () => {
    setFieldErrors({});
    // Trimming is for the test alone: '   ' is refused, while ' Ana ' is sent with its spaces.
    if (!form.name.trim()) return setFieldErrors({ name: 'El nombre del contacto es requerido.' });
    if (!form.number.trim()) return setFieldErrors({ number: 'El número del contacto es requerido.' });
    // Saved as typed, but only when it reaches someone.
    if (toGatewayNumber(form.number) === null) return setFieldErrors({ number: NUMBER_REFUSED });
    setIsSaving(true);
    // The id stays out of the values: an update passes it as its own argument and a create has
    // none.
    const values = { name: form.name, number: form.number };
    const answer =
      isEditing && form.id !== undefined
        ? await api.updateContact(form.id, values)
        : await api.createContact(values);
    // On a refusal the dialog stays open with what she typed, so she can correct it and save
    // again. No invitation goes out and the list is not reloaded.
    if (!answer.ok) {
      toast('Error.', answerText(answer));
      setIsSaving(false);
      return;
    }
    // Reached only once the backend has accepted the contact, after an edit as well as after a
    // create. It comes before the dialog closes because the user's name has to be awaited first; a
    // missing full name is passed as an empty string.
    sendInvitations(form.number, String((await userData()).fullname ?? ''));
    setIsDialogOpen(false);
    setIsSaving(false);
    toast('Correcto.', answerText(answer));
    // Comes last, after the success message: if this read fails, the page offers a retry although
    // the contact itself was saved.
    await loadContacts();
  }, setIsSaving);

  const confirmDeleteContact = (id: Contact['id']) => {
    const contact = contacts.find(sameId(id));
    // Without a matching row there is no name to ask about, so the confirmation does not open.
    if (!contact) return;
    setToDelete(contact);
    setIsConfirmOpen(true);
  };

  // Runs from the confirmation's delete button, on the contact that `confirmDeleteContact` stored
  // rather than on an id passed in.
  const deleteConfirmed = useGuardedPress(async () => {
    const contact = toDelete;
    // Closes the question before the request starts, so the outcome appears as a toast over the
    // page and not behind an open dialog.
    setIsConfirmOpen(false);
    if (!contact) return;
    const answer = await api.deleteContact(contact.id);
    // A refused delete leaves the list as it was, with the contact still shown.
    if (!answer.ok) {
      toast('Error.', answerText(answer));
      return;
    }
    toast('Eliminado.', answerText(answer));
    await loadContacts();
  });

  // The parts below depend on `listState` first and on the length second. With two contacts and a
  // failed reload, the page shows the retry button alone: no legend, rows, test section or "no
  // contacts" line.
  return (
    <Backdrop source={IMAGES.fondo} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          Números de emergencia
        </Text>
        <EmergencyNumbers />
        <Text accessibilityRole="header" style={[styles.heading, styles.ownHeading]}>
          Tus contactos de seguridad
        </Text>
        {listState === 'loaded' && contacts.length > 0 ? (
          <View style={styles.legend}>
            <View style={styles.legendDot} />
            <Text style={styles.legendText}>{RECEIVES_ALERTS}</Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          icon={glyph(ICONS.plus)}
          buttonColor={COLORS.tertiary}
          textColor={COLORS.whiteBasic}
          onPress={openNewContact}
          style={styles.newButton}
          contentStyle={styles.target}
        >
          Nuevo
        </Button>
        {listState === 'loading' ? (
          <ActivityIndicator accessibilityLabel="Cargando contactos" style={styles.status} />
        ) : null}
        {listState === 'failed' ? (
          <View style={styles.status}>
            <Text style={styles.statusLine}>No se pudo cargar la lista de contactos.</Text>
            <Button mode="outlined" textColor={COLORS.tertiary} contentStyle={styles.target} onPress={retry}>
              Reintentar
            </Button>
          </View>
        ) : null}
        {listState === 'loaded'
          ? contacts.map((contact) => (
              <ContactRow
                key={String(contact.id)}
                contact={contact}
                onEdit={() => openEditContact(contact.id)}
                onDelete={() => confirmDeleteContact(contact.id)}
              />
            ))
          : null}
        {listState === 'loaded' && contacts.length === 0 ? (
          <Text style={[styles.status, styles.statusLine]}>No hay contactos registrados.</Text>
        ) : null}
        {listState === 'loaded' && contacts.length > 0 ? <TestContacts contacts={contacts} /> : null}
      </ScrollView>
      <ContactDialog
        visible={isDialogOpen}
        isEditing={isEditing}
        isSaving={isSaving}
        form={form}
        fieldErrors={fieldErrors}
        onChange={(changes) => setForm((now) => ({ ...now, ...changes }))}
        onSave={saveContact}
        onClose={() => setIsDialogOpen(false)}
      />
      <MessageDialog
        visible={isConfirmOpen}
        title="¿Estás segura?"
        message={`Vas a eliminar el contacto: "${toDelete?.nombre ?? ''}"; no podrás revertir los cambios.`}
        actions={[
          { label: 'Eliminar', onPress: deleteConfirmed },
          { label: 'Cancelar', onPress: () => setIsConfirmOpen(false) },
        ]}
        onDismiss={() => setIsConfirmOpen(false)}
      />
    </Backdrop>
  );
}

/**
 * The legend's dot spreads the same `CONTACT_DOT` the rows module exports, so a change there
 * reaches the legend too. `target` gives buttons their minimum touch height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: SIZES.padding, gap: SIZES.padding, paddingBottom: SIZES.padding * 2 },
  heading: { fontSize: 18, fontWeight: 'bold', color: COLORS.ink },
  ownHeading: { marginTop: SIZES.padding },
  legend: { flexDirection: 'row', alignItems: 'center', gap: SIZES.padding / 2 },
  legendDot: { ...CONTACT_DOT },
  legendText: { flex: 1, fontSize: 14, color: COLORS.ink },
  newButton: { alignSelf: 'flex-end' },
  target: { minHeight: SIZES.target },
  status: { alignItems: 'center', gap: SIZES.padding, marginTop: SIZES.padding },
  statusLine: { textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: COLORS.ink },
});
