/*
 * Shows the splash while the categories load and hands them to the caller on success; a new
 * categoriesLoaded function runs the effect again, so pass a stable one.
 */
import { useEffect } from 'react';

import { useCategoriesQuery } from '@/api/query';
import { SplashBackground } from '@/screens/startup/SplashBackground';

interface PreloadScreenProps {
  categoriesLoaded: (data: unknown) => void;
}

export function PreloadScreen({ categoriesLoaded }: PreloadScreenProps) {
  const { status, data } = useCategoriesQuery();

  useEffect(() => {
    if (status === 'success' && data !== undefined && data !== null) categoriesLoaded(data);
  }, [status, data, categoriesLoaded]);

  return <SplashBackground />;
}
