/** What every benchmark step gets: the two built sites it compares and where it may write files. */
export interface BenchContext {
  appDir: string;
  referenceDir: string;
  outDir: string;
  /** When given, the tap step makes only the taps whose names begin with one of these. */
  taps?: readonly string[];
}

/** One row of a step's table; `ratio` is app / reference where the comparison means something. */
export interface Figure {
  label: string;
  app: string;
  reference?: string;
  ratio?: number;
}

/** A target the step reports on; a missed goal is printed but does not fail the run. */
export interface Goal {
  label: string;
  met: boolean;
}

export interface StepOutcome {
  figures: Figure[];
  goals: Goal[];
  /** Anything listed here makes the run exit non-zero. */
  failures: string[];
}

export interface BenchStep {
  name: string;
  run(context: BenchContext): Promise<StepOutcome>;
}
