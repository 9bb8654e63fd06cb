// The app's entry: metro's runtime first, then the router over screens/ (see ./app).
import "@expo/metro-runtime";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

import { App } from "./app";

renderRootComponent(App);
