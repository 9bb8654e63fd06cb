import { z } from "zod";

/** The reply to an upload-address request: where to send the photo and the key to store. */
export const uploadAddressSchema = z.object({ uploadUrl: z.string(), objectKey: z.string() });
