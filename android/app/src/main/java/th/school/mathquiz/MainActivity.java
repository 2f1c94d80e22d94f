package th.school.mathquiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
