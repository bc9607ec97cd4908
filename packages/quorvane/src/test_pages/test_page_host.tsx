import { Suspense, lazy, type ComponentType } from 'react';
import { IonApp } from '@ionic/react';

// Every file *_page.tsx in this folder is a test page, opened at #/test/<name> in the test build.
const modules = import.meta.glob<{ default: ComponentType }>('./*_page.tsx');

export function TestPageHost({ name }: { name: string }) {
  const key = `./${name.split('?')[0]}_page.tsx`;
  const loader = modules[key];
  if (!loader) {
    return (
      <div data-testid="test-page-missing">
        No test page "{name}". Known: {Object.keys(modules).join(', ')}
      </div>
    );
  }
  const Page = lazy(loader);
  return (
    <IonApp>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </IonApp>
  );
}
