import { useCallback, useRef, useState } from 'react';

/**
 * A form record with a ref that always holds its newest state, for callbacks that run after an
 * await or that a picker calls later; `setForm` merges fields.
 */
export function useFormState<T extends object>(initial: () => T) {
  const [form, setFormState] = useState<T>(initial);
  const formRef = useRef(form);
  const setForm = useCallback((fields: Partial<T>) => {
    formRef.current = { ...formRef.current, ...fields };
    setFormState(formRef.current);
  }, []);
  return { form, formRef, setForm };
}
