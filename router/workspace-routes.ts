/// <reference types="expo/types/metro-require" />
// Every route file in a folder of screens/ (the staff and parent workspaces): one chunk on the
// web, fetched when the first such route opens.
export const workspaceRoutes = require.context("../screens", true, /^\.\/[^/]+\/.+\.tsx?$/);
