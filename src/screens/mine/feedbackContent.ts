export interface DeviceFacts {
  brand: string;
  systemVersion: string;
  systemName: string;
}

export const FEEDBACK_MAX_LENGTH = 500;

/** The device goes in front so that support can tell where a problem happens: "B-VS > text". */
export function buildFeedbackContent({ brand, systemVersion, systemName }: DeviceFacts, text: string): string {
  return `${brand}-${systemVersion}${systemName} > ${text}`;
}
