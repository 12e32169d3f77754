export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function launchOptions(executablePath: string): {
  executablePath: string;
  headless: boolean;
  args: string[];
};
