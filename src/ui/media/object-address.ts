/**
 * An object address ("blob:") for a file while a view shows it. The address is made and revoked
 * by the same effect run, so a view mounted twice in a row (a development remount) never keeps
 * an address its first mount revoked.
 */
import { useEffect, useState } from 'react';

/** The file's object address; "" until the view has mounted. */
export function useObjectAddress(file: Blob): string {
  const [address, setAddress] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return address;
}
