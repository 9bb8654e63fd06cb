/** Cache keys of the sign-in screens. */
export const schoolDirectoryKeys = {
  all: () => ["school-directory"] as const,
};

export const resetTokenKeys = {
  check: (token: string) => ["reset-token", token] as const,
};
