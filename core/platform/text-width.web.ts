import type { TextFont } from "./text-width";

export type { TextFont };

// The font the web toolkit draws "System" text in.
const SYSTEM_FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let pen: CanvasRenderingContext2D | null | undefined;

/** Measured on a canvas, which shapes text as the page does, without drawing it in the page. */
export function measureTextWidths(texts: readonly string[], font: TextFont): number[] | null {
  pen ??= document.createElement("canvas").getContext("2d");
  if (!pen) return null;
  const family = font.fontFamily ? font.fontFamily.replace("System", SYSTEM_FONTS) : SYSTEM_FONTS;
  pen.font = `${font.fontWeight ?? "400"} ${font.fontSize}px ${family}`;
  return texts.map((text) => pen?.measureText(text).width ?? 0);
}
