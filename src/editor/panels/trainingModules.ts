// The training tour's fixed modules. Each step carries the element it is about
// and where a pointer would sit; the dialog itself stays centred and reads
// neither.

export type TrainingIcon = 'Target' | 'Cpu' | 'ClipboardList';
/**
 * In the list below 'center' goes with a null targetId, and the four sides go with steps that name
 * an element.
 */
export type StepPosition = 'center' | 'top' | 'right' | 'bottom' | 'left';

/**
 * Step ids differ across the whole list, not just within one module, so keep a new one distinct
 * from those of the other modules too.
 */
export interface TrainingStep {
  id: string;
  title: string;
  content: string;
  /**
   * A CSS id selector with its leading '#', or null for a step about no single element. The type
   * is a plain string, so the compiler does not notice when an element's id changes and this text
   * does not.
   */
  targetId: string | null;
  position: StepPosition;
}

/**
 * The icon is held as a name instead of a component, which keeps the list plain data. A new icon
 * means a new member of TrainingIcon first, or the entry does not compile.
 */
export interface TrainingModule {
  id: string;
  name: string;
  description: string;
  icon: TrainingIcon;
  /**
   * readonly holds at compile time only: it stops typed code from reordering or adding steps, but
   * nothing is frozen at run time.
   */
  steps: readonly TrainingStep[];
}

/**
 * The phase number is typed into each module's name, so moving a module in the array means editing
 * the names as well. The annotation checks each entry as it is written: a misspelt icon or
 * position is a compile error, while a misspelt targetId is not.
 */
export const TRAINING_MODULES: readonly TrainingModule[] = [
  {
    id: 'site_setup',
    name: 'Phase 1: Site Intel',
    description: 'Learn to import, rotate and align your blueprint or satellite image before you plan.',
    icon: 'Target',
    steps: [
      {
        id: 'setup_intro',
        title: 'Strategic Site Selection',
        content: 'Bring in the site image, a blueprint or a satellite capture, then rotate it until its walls line up with the grid.',
        targetId: null,
        position: 'center',
      },
      {
        id: 'grid_toggle',
        title: 'Tactical Alignment Grid',
        content: 'Use the alignment grid to check that the plan is square. Every cable length is measured on it, so a skewed image skews the bid.',
        targetId: '#grid-toggle-btn',
        position: 'top',
      },
      {
        id: 'crop_action',
        title: 'Precision Cropping',
        content: 'Crop tightly around the structure before the AI analysis, so that parking lots and neighbours are not read as walls.',
        targetId: '#crop-confirm-btn',
        position: 'right',
      },
    ],
  },
  {
    id: 'ai_blueprint',
    name: 'Phase 2: AI Wireframing',
    description: 'Turn raw imagery into structural obstacles with the Gemini model.',
    icon: 'Cpu',
    steps: [
      {
        id: 'ai_trigger',
        title: 'Gemini Structural Inference',
        content: 'Start the AI processing: it traces the walls and boundaries of the image and lays them on the plan.',
        targetId: '#ai-blueprint-btn',
        position: 'bottom',
      },
      {
        id: 'geometry_audit',
        title: 'Obstacle Finalization',
        content: 'Review the generated obstacles: red lines are solid obstacles the router goes around. Add any interior walls it missed by hand.',
        targetId: '#toolbox-obstacle',
        position: 'left',
      },
    ],
  },
  {
    id: 'tactical_bom',
    name: 'Phase 3: Mission Quoting',
    description: 'Produce the labor and material bills at once from the finished plan.',
    icon: 'ClipboardList',
    steps: [
      {
        id: 'bom_export',
        title: 'Automated BOM Generation',
        content: 'Watch the running totals of cable footage, J-hooks and labor hours grow as you place devices and runs.',
        targetId: '#bom-export-btn',
        position: 'top',
      },
      {
        id: 'quote_final',
        title: 'Strategic Estimates',
        content: 'Open the priced bill of materials: it adds labor subtotals and turns the hours into a duration in days from your technician count.',
        targetId: null,
        position: 'center',
      },
    ],
  },
];
