/*
 * Hands the educator's profile page to benchForm as soon as the module loads.
 */
import { benchForm } from "../../profile_form/testing/formBench.tsx";
import EducatorCreateProfile from "../EducatorCreateProfile.tsx";

benchForm(EducatorCreateProfile);
