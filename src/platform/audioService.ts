// The audio playback service. The player issue fills this in with expo-audio; until then
// setting up succeeds without doing anything, because no screen can start playback yet.
export function registerPlaybackService(): void {}

export async function setupAudioService(): Promise<void> {}
