/** The backup text without its moment of export, for comparing two exports. */
export const withoutExportTime = (text: string) => text.replace(/"exportedAt":"[^"]*"/, '"exportedAt":""');
