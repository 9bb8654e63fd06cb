/*
 * Lets a signed-out user search the school directory, pick a row and store it before going on to
 * sign-in. The search text feeds useSchoolSearch, whose matches drive both the list and the
 * choice, since the choice is held only as an id and looked up among them on each render. Continue
 * sends the chosen school through useFormSubmit, which also supplies the busy state and the error
 * text.
 */
import { Redirect, router } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { friendlyError } from "@/core/errors";
import { saveSelectedSchool } from "@/core/secure-store";
import { useSession } from "@/core/session-context";
// The first run's screen takes each piece from its own module: the catalogue would bring
// every piece of the kit to the first page.
import { FormError } from "@/ui/banners";
import { Button } from "@/ui/button";
import { EmptyState } from "@/ui/empty-state";
import { Input } from "@/ui/input";
import { ListItem } from "@/ui/list-item";
import { SkeletonList } from "@/ui/skeleton";
import { useFormSubmit } from "@/ui/use-form-submit";

import { AuthShell } from "./auth-shell";
import { useSchoolSearch } from "./use-school-search";

/** "/select-school": finds the user's school in the public directory and stores the choice. */
export function SelectSchoolScreen() {
  const { user } = useSession();
  const [search, setSearch] = useState("");
  const [chosenId, setChosenId] = useState<number | null>(null);
  // Navigation waits until the school is stored; a refused save leaves the user here with the
  // error. Using replace keeps this screen out of the back history.
  const save = useFormSubmit({
    send: saveSelectedSchool,
    onSuccess: () => router.replace("/login"),
  });

  // Loaded once by the first real search; later searches filter the cached list.
  const { active, directory, matches } = useSchoolSearch(search);
  // An id missing from the matches gives null, which disables Continue: with id 2 chosen and only
  // 1 and 3 listed, nothing is selected.
  const chosen = matches.find((school) => school.id === chosenId) ?? null;

  const proceed = () => {
    if (chosen) void save.submit(chosen);
  };

  // Stays below the hooks, because the user can appear between renders and the hook order must not
  // change.
  if (user) return <Redirect href="/" />;

  // The error check comes before the empty one: matches is also empty when the first load fails,
  // which would otherwise read as no such school.
  return (
    <AuthShell
      title="Choose your school"
      subtitle="Search by name, then continue to sign in."
      icon="business"
    >
      <FormError message={save.formError} />
      <Input
        label="School"
        value={search}
        onChangeText={(text: string) => {
          setSearch(text);
          // Without this, a row filtered out by one search would come back still selected once a
          // later search matches it.
          setChosenId(null);
        }}
        placeholder="Search your school"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        editable={!save.busy}
      />
      {active ? (
        directory.isPending ? (
          <SkeletonList rows={4} />
        ) : directory.isError ? (
          <EmptyState
            icon="cloud-offline-outline"
            title="Could not load schools"
            message={friendlyError(directory.error)}
            actionLabel="Retry"
            onAction={() => void directory.refetch()}
          />
        ) : matches.length === 0 ? (
          <EmptyState
            icon="school-outline"
            title="No school by that name"
            message="Check the spelling or try another name."
          />
        ) : (
          <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {matches.map((school) => (
              <ListItem
                key={school.id}
                title={school.name}
                subtitle={school.code}
                icon="school-outline"
                showChevron={false}
                selected={school.id === chosen?.id}
                onPress={() => setChosenId(school.id)}
              />
            ))}
          </ScrollView>
        )
      ) : null}
      <Button label="Continue" disabled={!chosen} loading={save.busy} onPress={proceed} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
});
