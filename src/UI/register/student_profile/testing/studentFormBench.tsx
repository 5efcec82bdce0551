/*
 * Runs the shared form bench on the student profile page.
 */
import { benchForm } from "../../profile_form/testing/formBench.tsx";
import StudentCreateProfile from "../StudentCreateProfile.tsx";

benchForm(StudentCreateProfile);
