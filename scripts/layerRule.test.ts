import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The project's own config, loaded here: jest's module loader cannot run ESLint's import of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The layer errors the project's lint gives a file at `file` that imports `from`. */
async function layerErrors(file: string, from: string): Promise<string[]> {
  const code = `import * as above from '${from}';\n\nexport const seen = above;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer rule of the lint', () => {
  it.each([
    ['src/res/components/Probe.tsx', '@/shell/AppNavigator', 'src/res sits below src/shell'],
    ['src/res/components/Probe.tsx', '@/shell/linking', 'src/res sits below src/shell'],
    ['src/utils/probe.ts', '@/shell/AppRoot', 'src/utils sits below src/shell'],
    ['src/res/components/Probe.tsx', '@/navigation/routes', 'src/res sits below src/navigation'],
    ['src/utils/probe.ts', '@/navigation/routes', 'src/utils sits below src/navigation'],
    ['src/view/Probe.tsx', '@/shell/AppNavigator', 'src/view sits below src/shell'],
    ['src/view/Trains/Probe.tsx', '@/shell/linking', 'src/view sits below src/shell'],
    ['src/ui/probe.ts', '@/shell/AppRoot', 'src/ui sits below src/shell'],
    ['src/ui/probe.ts', '@/view/Home/Home', 'src/ui sits below src/view'],
    ['src/res/components/Probe.tsx', '@/ui/appNavigation', 'src/res sits below src/ui'],
    ['src/utils/probe.ts', '@/ui/overlayStore', 'src/utils sits below src/ui'],
    ['src/view_model/probe.ts', '@/ui/queryClient', 'src/view_model sits below src/ui'],
  ])('refuses %s importing %s', async (file, from, message) => {
    const errors = await layerErrors(file, from);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['src/res/components/Probe.tsx', '@/navigation/shellPort'],
    ['src/utils/probe.ts', '@/navigation/shellPort'],
    ['src/view/Probe.tsx', '@/ui/appNavigation'],
    ['src/view/Probe.tsx', '@/ui/whenOnline'],
    ['src/shell/probe.ts', '@/ui/overlayStore'],
    ['src/shell/probe.ts', '@/view/Home/Home'],
  ])('lets %s import %s', async (file, from) => {
    expect(await layerErrors(file, from)).toEqual([]);
  });
});
