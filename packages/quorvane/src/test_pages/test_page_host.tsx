import { Suspense, lazy, type ComponentType } from 'react';
import { IonApp } from '@ionic/react';

// Every file <name>_page.tsx in this folder is a test page, opened at #/test/<name> in the test
// build.
const modules = import.meta.glob<{ default: ComponentType }>('./*_page.tsx');

/** The page name of a test page's file: "./gallery_page.tsx" is "gallery". */
export function testPageName(file: string): string {
  return file.replace(/^\.\//, '').replace(/_page\.tsx$/, '');
}

// One lazy component per page, made once: a lazy component made during a render would be a new
// component type at every render, and React would throw the page away and load it again.
const pages = new Map(
  Object.entries(modules).map(([file, loader]) => [testPageName(file), lazy(loader)]),
);

/** The names of the test pages, in alphabetical order. */
export const testPageNames: readonly string[] = [...pages.keys()].sort();

export function TestPageHost({ name }: { name: string }) {
  const pageName = name.split('?')[0];
  const Page = pages.get(pageName);
  if (!Page) {
    return (
      <div data-testid="test-page-missing">
        No test page "{pageName}". Test pages: {testPageNames.join(', ')}.
      </div>
    );
  }
  return (
    <IonApp>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </IonApp>
  );
}
