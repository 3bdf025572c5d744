import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

// A small form: fields register their validators; validate() runs them all and shows each message.

export type Validator = (value: string) => string | undefined;

interface FieldHandle {
  validate(): boolean;
}

interface FormRegistry {
  register(field: FieldHandle): () => void;
}

const FormContext = createContext<FormRegistry | undefined>(undefined);

export interface FormHandle {
  /** Runs every field's validator; true when none gives a message. */
  validate(): boolean;
}

export function KForm({ children, ref }: { children: ReactNode; ref?: Ref<FormHandle> }) {
  const fields = useRef(new Set<FieldHandle>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => ({
    validate() {
      let ok = true;
      for (const field of fields.current) ok = field.validate() && ok;
      return ok;
    },
  }));
  return (
    <FormContext.Provider value={registry}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's validation with the enclosing form, if any. */
export function useFormField(validate: () => boolean): void {
  const registry = useContext(FormContext);
  const latest = useRef(validate);
  latest.current = validate;
  const stable = useCallback(() => latest.current(), []);
  useEffect(() => registry?.register({ validate: stable }), [registry, stable]);
}
