import { useQuery } from "@tanstack/react-query";
import { Redirect, router } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { friendlyError } from "@/core/errors";
import { saveSelectedSchool } from "@/core/secure-store";
import { useAuth } from "@/core/session-context";
import { Button, EmptyState, FormError, Input, ListItem, SkeletonList } from "@/ui";

import { AuthShell } from "./auth-shell";
import {
  fetchSchoolDirectory,
  isSearchActive,
  matchingSchools,
  schoolDirectoryKeys,
  searchKey,
} from "./school-directory";

/** "/select-school": finds the user's school in the public directory and stores the choice. */
export function SelectSchoolScreen() {
  const { user } = useAuth();
  const [search, setSearch] = useState("");
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [formMessage, setFormMessage] = useState<string | null>(null);

  const key = searchKey(search);
  const active = isSearchActive(key);
  // Loaded once by the first real search; later searches filter the cached list.
  const directory = useQuery({
    queryKey: schoolDirectoryKeys.all,
    queryFn: fetchSchoolDirectory,
    enabled: active,
    staleTime: Infinity,
  });

  const matches = active && directory.data ? matchingSchools(directory.data, key) : [];
  const chosen = matches.find((school) => school.id === chosenId) ?? null;

  const proceed = async () => {
    if (!chosen) return;
    setFormMessage(null);
    setSaving(true);
    try {
      await saveSelectedSchool(chosen);
      router.replace("/login");
    } catch (failure) {
      setFormMessage(friendlyError(failure));
    } finally {
      setSaving(false);
    }
  };

  if (user) return <Redirect href="/" />;

  return (
    <AuthShell
      title="Choose your school"
      subtitle="Search by name, then continue to sign in."
      icon="business"
    >
      <FormError message={formMessage ?? undefined} />
      <Input
        label="School"
        value={search}
        onChangeText={(text: string) => {
          setSearch(text);
          setChosenId(null);
        }}
        placeholder="Search your school"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        editable={!saving}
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
      <Button label="Continue" disabled={!chosen} loading={saving} onPress={proceed} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
});
