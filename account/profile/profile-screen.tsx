/*
 * Shows the signed-in user's account details and lets them change their number, photo, theme and
 * password. The user comes from the session and is passed down as a prop, first through a
 * permission gate and then to the cards. Photo changes and phone edits each run in their own hook,
 * which hands the updated user back to the session, so the new values return here by the same
 * prop. The contact card swaps between a plain row and a form, while the password has a screen of
 * its own.
 */
import { useRouter } from "expo-router";
import { type Control, Controller } from "react-hook-form";
import { StyleSheet, Text, View } from "react-native";

import { displayName, type SessionUser } from "@/core/auth-api";
import { APP_VERSION } from "@/core/config";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import { useSession } from "@/core/session-context";
import { Badge, Button, Card, FormError, Input, ListItem, Screen, SectionTitle } from "@/ui";
import { useTheme } from "@/ui/appearance";
import { AppearancePreferenceControl } from "@/ui/appearance-preference-control";
import { RequirePermission } from "@/ui/require-permission";
import { SignOutButton } from "@/ui/sign-out";
import { fontSize, fontWeight, spacing } from "@/ui/theme";

import { phoneLine, roleTitle, WEB_PORTAL_TASKS } from "./identity";
import { ProfileAvatar } from "./profile-avatar";
import { usePhoneEditor } from "./use-phone-editor";
import { usePhotoChange } from "./use-photo-change";

/** "/profile" and "/parent/profile": who is signed in, their number, photo, theme and password. */
export function ProfileScreen() {
  const { user } = useSession();
  // Signed out (the workspace guard is leaving): no gate page either.
  if (!user) return null;
  return (
    <RequirePermission anyOf={[PERMISSIONS.accountSelf]} title="Profile">
      <Profile user={user} />
    </RequirePermission>
  );
}

/**
 * A component of its own, so that its hooks run with a user that is certain to exist; hooks could
 * not follow the early return in ProfileScreen.
 */
function Profile({ user }: { user: SessionUser }) {
  const { colors } = useTheme();
  const router = useRouter();
  const hasPermission = usePermissions();
  // changePhoto catches what the picker or the upload throws and shows a toast, which is why the
  // press handler below can drop its promise with void. A second press while the picker is open
  // returns at once.
  const photo = usePhotoChange(user);
  // With no permitted task the list is empty and the whole section goes, heading included. The
  // titles serve as React keys below, so two tasks must not share one.
  const tasks = WEB_PORTAL_TASKS.filter((task) => hasPermission(task.needs));

  return (
    <Screen title="Profile" back>
      <Card style={styles.identity}>
        <ProfileAvatar
          user={user}
          uploading={photo.uploading}
          onPress={() => void photo.changePhoto()}
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.text }]}>{displayName(user)}</Text>
          <Text style={[styles.email, { color: colors.textMuted }]}>{user.email}</Text>
        </View>
        <Badge label={roleTitle(user.role)} tone="primary" />
      </Card>

      <SectionTitle>Contact</SectionTitle>
      <ContactCard user={user} />

      <SectionTitle>Appearance</SectionTitle>
      {/* The control keeps its own space below. */}
      <Card style={styles.fieldCard}>
        <AppearancePreferenceControl />
      </Card>

      <SectionTitle>Security</SectionTitle>
      <ListItem
        title="Change password"
        icon="lock-closed-outline"
        showChevron
        onPress={() => router.push("/change-password")}
      />

      {tasks.length > 0 ? (
        <>
          <SectionTitle>On the web portal</SectionTitle>
          <Card style={styles.listCard}>
            {tasks.map((task) => (
              <ListItem
                key={task.title}
                title={task.title}
                subtitle="Use the Tovara web portal for this"
                icon="desktop-outline"
              />
            ))}
          </Card>
        </>
      ) : null}

      <View style={styles.signOut}>
        <SignOutButton />
      </View>
      <Text style={[styles.version, { color: colors.textSubtle }]}>Tovara {APP_VERSION}</Text>
    </Screen>
  );
}

function ContactCard({ user }: { user: SessionUser }) {
  // The editing state lives here, above both views, so it outlasts the swap between row and form.
  const phone = usePhoneEditor(user);
  if (!phone.editing) {
    // The row reads the session's user and not the form's value, so a number typed but not saved
    // never appears here.
    return (
      <Card style={styles.listCard}>
        <ListItem
          title="Mobile number"
          subtitle={phoneLine(user.phone)}
          icon="call-outline"
          right={<Button label="Edit" variant="ghost" compact onPress={phone.startEditing} />}
        />
      </Card>
    );
  }
  // The keyboard's submit key and the Save button call the same function, so both take one path.
  // While a save runs, Cancel and the field are locked: cancelling only resets the form and would
  // not stop the request, whose reply could still change the user.
  return (
    <Card>
      <FormError message={phone.formError} />
      <PhoneField control={phone.control} saving={phone.saving} onSubmit={phone.save} />
      <View style={styles.actions}>
        <View style={styles.action}>
          <Button
            label="Cancel"
            variant="secondary"
            disabled={phone.saving}
            onPress={phone.cancel}
          />
        </View>
        <View style={styles.action}>
          <Button label="Save" loading={phone.saving} onPress={phone.save} />
        </View>
      </View>
    </Card>
  );
}

function PhoneField({
  control,
  saving,
  onSubmit,
}: {
  /**
   * The field name below is checked against this shape, so renaming phone in the editor's form
   * needs the same change here.
   */
  control: Control<{ phone: string }>;
  saving: boolean;
  onSubmit: () => void;
}) {
  // This mounts only once editing begins, so autoFocus puts the cursor in the field straight after
  // Edit is pressed. The placeholder is only a hint and is never sent.
  return (
    <Controller
      control={control}
      name="phone"
      render={({ field }) => (
        <Input
          label="Mobile number"
          value={field.value}
          onChangeText={field.onChange}
          placeholder="03XX XXXXXXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          autoFocus
          editable={!saving}
        />
      )}
    />
  );
}

/**
 * Each action takes flex 1 inside the row, so Cancel and Save come out equally wide whatever their
 * labels.
 */
const styles = StyleSheet.create({
  identity: { alignItems: "center", gap: spacing.sm },
  // Rows bring their own frame and the space below them.
  listCard: { padding: spacing.sm, paddingBottom: 0 },
  fieldCard: { paddingBottom: 0 },
  names: { alignItems: "center", gap: spacing.xxs },
  name: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, textAlign: "center" },
  email: { fontSize: fontSize.small, textAlign: "center" },
  actions: { flexDirection: "row", gap: spacing.md },
  action: { flex: 1 },
  signOut: { marginTop: spacing.xl },
  version: { fontSize: fontSize.caption, textAlign: "center", marginTop: spacing.lg },
});
