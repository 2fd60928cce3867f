import { toast } from '@/core/utils';

/** Runs a load under the masked loading toast, which goes when the load ends, however it ends. */
export async function underMask<T>(load: () => Promise<T>): Promise<T> {
  const key = toast.loading();
  try {
    return await load();
  } finally {
    toast.remove(key);
  }
}
