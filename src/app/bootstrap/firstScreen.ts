// Settles once a start has replaced the bootstrap screen by its first real screen:
// work that no first screen needs (the lifecycle manager's code) waits for it.
let settle: () => void = () => undefined;

export const firstScreenShown: Promise<void> = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markFirstScreenShown(): void {
  settle();
}
